/*
 * Draws one goal's chat and turns taps and typing into calls on its props. The input text lives
 * with the parent: a chip tap or a keystroke goes up through onInputTextChange and comes back as
 * inputText, from which the edit banner is derived again. Sending and attaching pass through a
 * shared gate that depends on the tutorial flag, the awaiting flag and the last thinking time. The
 * tutorial panel calls onSend directly and so does not pass that gate.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Query } from '../../../platform/database';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import { AgentExplainerScreen } from '../../settings/agent-explainer-screen';
import { TutorialGuidePanel } from '../../../onboarding/tutorials/tutorial-guide-panel';
import { localIsoText, type Goal } from '../../goals/record/goal';
import { attachIcon, editModeIcon, sendIcon } from '../chat-icons';
import { AgentMessageList } from '../messages/agent-message-list';
import type { MessageMetadata } from '../home/agent-chat-messages';
import { editPrefixOf, isSendBlocked, SEND_BLOCK_MS } from './chat-input-rules';
import { AgentThinkingPanel } from './agent-thinking-panel';
import { openAttachmentPicker } from './attachments/attachment-picker';
import { openVideoUploadDialog } from './attachments/open-video-upload-dialog';
import { showThinkingGuardDialog } from './thinking-guard';
import { SuggestionChipRow } from './suggestions/suggestion-chip';
import { buildSuggestionChips, tipForChip, type SuggestionChipData } from './suggestions/suggestion-chips';
import { useChatTips } from './suggestions/use-chat-tips';
import styles from './agent-chat-view.module.css';

export interface AgentChatViewProps {
  messagesQuery: Query;
  /** The input's text and its setter, owned by the chats home. */
  inputText: string;
  onInputTextChange: (text: string) => void;
  onSend: (text: string, metadata: MessageMetadata) => Promise<void>;
  userEmail: string;
  goal: Goal;
  showHiddenMessages: boolean;
  onOpenEvidenceSheet: (source: 'camera' | 'gallery', sourceType: string) => Promise<void>;
  /** The goal document's `awaitingComplexResponse`; "" when absent. */
  thinkingText: string;
  isTutorial: boolean;
  isAwaiting: boolean;
  /**
   * Start of the timed send block; the block's end is this time plus SEND_BLOCK_MS.
   */
  lastThinkingTimestamp: Date;
  onOpenGoalChat: (goal: Goal) => void;
  openedFromHome: boolean;
}

/** Redraws the view once when the 2-minute block ends, so the bar frees itself without a new snapshot. */
function useRedrawWhenUnblocked(blocked: boolean, isAwaiting: boolean, lastThinking: Date): void {
  // The count itself is never read; raising it is just a way to make the component render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Kept as a number because effect dependencies compare by identity: an equal time in a new Date
  // object would otherwise restart the timer.
  const ends = lastThinking.getTime() + SEND_BLOCK_MS;
  useEffect(() => {
    if (!blocked || !isAwaiting) return;
    // The extra millisecond puts the redraw just past the end, and the floor of 0 covers an end
    // already gone by. With 90 seconds of the 2 minutes elapsed, the timer waits 30,001 ms.
    const timer = setTimeout(redraw, Math.max(0, ends - Date.now()) + 1);
    // A newer thinking time moves the end, so the old timer is dropped before the next one is set;
    // unmounting clears it too.
    return () => clearTimeout(timer);
  }, [blocked, isAwaiting, ends]);
}

/**
 * The conversation with the agent about one goal: its messages, what the agent is thinking, the suggestion
 * chips, the edit-mode banner and the input bar. It sends nothing itself: text goes to the chats home's send callback.
 */
export function AgentChatView(props: AgentChatViewProps) {
  const { navigator, platform, currentAgentGoalState, agentChatMessages } = useAgentServices();
  const { inputText, onInputTextChange, onSend, goal, isTutorial, isAwaiting, lastThinkingTimestamp } = props;
  // The ref hands the list the same Set on every render, so what is recorded in it outlasts
  // redraws of this view. It starts empty again when the view is mounted anew.
  const animatedIds = useRef(new Set<string>());
  // Judged against the clock at render time only, so without the redraw below the bar would stay
  // blocked after the time ran out.
  const blocked = isSendBlocked(isTutorial, isAwaiting, lastThinkingTimestamp, new Date());
  useRedrawWhenUnblocked(blocked, isAwaiting, lastThinkingTimestamp);
  const editPrefix = editPrefixOf(inputText);
  // With no prefix this is simply the whole trimmed input, but it is shown only inside the banner,
  // which needs a prefix. A prefix with nothing after it gives "", and the banner shows its hint
  // instead.
  const requested = inputText.slice(editPrefix.length).trim();
  const tips = useChatTips();

  // A chip only fills the input (switching edit mode on for its prefix); the send button sends it.
  const onChipTap = ({ label, message }: SuggestionChipData) => {
    // Replaces whatever was typed rather than adding to it.
    onInputTextChange(message);
    const tip = tipForChip(label);
    if (tip) tips.current?.showChatTip(tip);
  };

  const guard = () =>
    void showThinkingGuardDialog(
      { database: platform.database, navigator, email: props.userEmail, log: appLogger },
      goal.id,
    );
  // Input of only spaces or line breaks is ignored and left in place. Otherwise the trimmed text
  // is handed over and the input is cleared at once, without waiting for the send to finish.
  const sendTypedMessage = () => {
    const text = inputText.trim();
    if (text === '') return;
    void onSend(text, { sendTime: localIsoText(new Date()) });
    onInputTextChange('');
  };
  const openAttachments = () =>
    void openAttachmentPicker(navigator, {
      onEvidence: props.onOpenEvidenceSheet,
      // The upload dialog receives onSend itself, so a video's message takes the same route to the
      // parent as typed text.
      onVideo: (source, sourceType) =>
        openVideoUploadDialog(navigator, props.userEmail, source, sourceType, onSend),
    });
  const openExplainerPage = () =>
    navigator.push(<AgentExplainerScreen embedded={false} />, { name: 'agent-intro' });
  // Wraps a button's action with the block as it stood at render. Unblocked, the action runs;
  // blocked while an answer is awaited, the tap opens the guard dialog; blocked for another
  // reason, the tap does nothing. The buttons are not disabled, since a disabled button would
  // never deliver the tap that opens the dialog.
  const whileBlocked = (action: () => void) => () => {
    if (!blocked) action();
    else if (isAwaiting) guard();
  };

  return (
    <div className={styles.view}>
      <AgentMessageList
        messagesQuery={props.messagesQuery}
        goal={goal}
        onOpenGoalChat={props.onOpenGoalChat}
        showHiddenMessages={props.showHiddenMessages}
        animatedIds={animatedIds.current}
      />
      {props.thinkingText !== '' && (
        <AgentThinkingPanel
          thinkingText={props.thinkingText}
          userEmail={props.userEmail}
          chatGoalId={goal.id}
        />
      )}
      <SuggestionChipRow chips={buildSuggestionChips(goal)} onTap={onChipTap} />
      {editPrefix !== '' && (
        <section className={styles.editBanner} aria-label="Requesting to edit goal">
          <div className={styles.editHeader}>
            <Icon icon={editModeIcon} size={16} />
            <span className={styles.editTitle}>Requesting to edit goal</span>
            <span className={styles.editBadge}>Edit Mode</span>
          </div>
          <p className={styles.editLabel}>Requested changes:</p>
          <p className={styles.editText}>{requested === '' ? 'Type your requested changes...' : requested}</p>
        </section>
      )}
      <div className={styles.inputBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Attach"
          onClick={whileBlocked(openAttachments)}
        >
          <Icon icon={attachIcon} size={26} />
        </button>
        <textarea
          className={styles.input}
          aria-label="Message"
          placeholder="Message"
          rows={1}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          disabled={isTutorial}
          value={inputText}
          onChange={(event) => onInputTextChange(event.target.value)}
        />
        <button
          type="button"
          className={styles.barButton}
          aria-label="Send"
          data-blocked={blocked}
          onClick={whileBlocked(sendTypedMessage)}
        >
          <Icon icon={sendIcon} size={30} />
        </button>
      </div>
      {isTutorial && (
        <TutorialGuidePanel
          sendMessage={(text, metadata) => onSend(text, metadata)}
          messagesQuery={props.messagesQuery}
          userEmail={props.userEmail}
          goal={goal}
          standalonePage={props.openedFromHome}
          openExplainer={() => void openExplainerPage()}
          tutorialState={currentAgentGoalState}
          deleteMessages={(email, goalId) => agentChatMessages.deleteMessagesCollection(email, goalId)}
        />
      )}
    </div>
  );
}
