/*
 * Draws the chat of one goal and ties it to the stored state. The selected goal lives in the
 * component; its id picks the document and the messages query, and a readable snapshot of that
 * document writes the stored goal back into the selection, passes it to the shared
 * currentAgentGoalState and renews the agent's progress. AgentChatView gets the goal and progress
 * as props and reports back through callbacks: sends go to agentChatMessages, and a change of goal
 * goes through the chat goal operations.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { doc, Timestamp } from '../../../platform/database';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { RouteContext } from '../../../core/navigation/navigator-context';
import { useListenable } from '../../../core/state/use-listenable';
import { useLiveDocument } from '../../../core/store/live-query';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import { AgentGoalDetailScreen } from '../../goals/detail/agent-goal-detail-screen';
import { GENERAL_FLEXIBLE_GOAL } from '../../goals/detail/detail-rules';
import { GoalDateRangeLabel } from '../../goals/home/cards/goal-date-range-label';
import { AgentGoalsPage } from '../../goals/pages/agent-goals-page';
import { moreOptionsIcon } from '../../goals/pages/page-icons';
import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import {
  CREATE_GOAL_CHAT,
  Goal,
  MASTER_CHAT,
  RESERVED_CHAT_NAMES,
  TUTORIAL_CHAT,
} from '../../goals/record/goal';
import { EvidenceSheet } from '../media/evidence-sheet';
import type { EvidenceResult } from '../media/evidence-rules';
import { agentMessagesQuery } from '../messages/agent-messages-query';
import { isTutorialChat } from '../view/chat-input-rules';
import { AgentChatView } from '../view/agent-chat-view';
import type { MessageMetadata } from './agent-chat-messages';
import { changeThread, setCurrentGoal } from './chat-goal-operations';
import { openChatDeveloperMenu } from './chat-developer-menu';
import styles from './quorvant-chat-view.module.css';

export interface QuorvantChatViewProps {
  goal: Goal;
  /** Opened from the agent home (or the goal wizard), not from a goals list. */
  openedFromHome: boolean;
}

type ViewType = 'chat' | 'details';

/** The names whose chats have no date label under their title. */
const NO_DATE_LABEL = [GENERAL_FLEXIBLE_GOAL, ...RESERVED_CHAT_NAMES, 'iOS Screen Block', 'Mac Screen Block'];
/** When the goal document says nothing of the agent's work: long enough ago to block nothing. */
const QUIET_FOR_MS = 121_000;
const NO_USER = 'No user ID set. Please set a user ID in settings.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * isAwaiting is kept apart from the text because the two can differ: a stored value that is not a
 * text, such as true, counts as awaiting but has nothing to show.
 */
interface Progress {
  readonly thinkingText: string;
  readonly isAwaiting: boolean;
  readonly lastThinkingTimestamp: Date;
}

const quietProgress = (): Progress => ({
  thinkingText: '',
  isAwaiting: false,
  lastThinkingTimestamp: new Date(Date.now() - QUIET_FOR_MS),
});

/** The agent's progress fields of a goal document; none stands for a missing document. */
function progressOf(data: Readonly<Record<string, unknown>> | undefined): Progress {
  const awaiting = data?.awaitingComplexResponse;
  const thinkingText = typeof awaiting === 'string' ? awaiting : '';
  // Stays in force when the field is missing or is not a Timestamp. 121 s is just over the chat's
  // 2-minute block, so an awaited answer without a time shows its text but does not block.
  let lastThinkingTimestamp = new Date(Date.now() - QUIET_FOR_MS);
  try {
    const last = data?.lastThinkingTimestamp;
    if (last instanceof Timestamp) lastThinkingTimestamp = last.toDate();
  } catch (error) {
    appLogger('❌ Error converting lastThinkingTimestamp: ', error);
  }
  return {
    thinkingText,
    isAwaiting: data !== undefined && 'awaitingComplexResponse' in data && awaiting !== '',
    lastThinkingTimestamp,
  };
}

function ChatTitle({ goal }: { goal: Goal | null }) {
  if (goal?.name === MASTER_CHAT) {
    return (
      <h1 className={`${styles.title} ${styles.centred}`}>
        Quorvant <span className={styles.titleGrey}>AI</span>
      </h1>
    );
  }
  if (goal?.name === CREATE_GOAL_CHAT || goal?.name === TUTORIAL_CHAT) {
    return (
      <h1 className={`${styles.title} ${styles.centred}`}>
        {goal.name === CREATE_GOAL_CHAT ? 'Create Goal Chat' : 'Tutorial'}
      </h1>
    );
  }
  if (!goal) return <h1 className={styles.title}>Select a Goal</h1>;
  return (
    <div className={styles.titleBlock}>
      <h1 className={goal.isDeleting ? `${styles.title} ${styles.titleGrey}` : styles.title}>
        {capitalizeFirstLetter(goal.name)}
      </h1>
      {goal.isDeleting && <p className={styles.deleting}>Deleting...</p>}
    </div>
  );
}

/** The date label of the goal the chat works on, or a shimmering bar until there is one. */
function CurrentGoalDateLabel() {
  // Reads the shared goal and not the screen's selection, so after a switch the label follows when
  // the new goal's snapshot has been passed on.
  const { currentAgentGoalState } = useAgentServices();
  const goal = useListenable(currentAgentGoalState, (state) => state.goal);
  if (!goal) return <span className={styles.shimmer} aria-hidden="true" />;
  return <GoalDateRangeLabel goal={goal} showDates={false} />;
}

/**
 * The chats home: the chat of one agent goal or special chat, or that goal's details. It follows the goal's
 * document, so the agent's progress reaches the chat; sends the user's messages; marks the agent's replies
 * read; and starts the tutorial chat for a user who has not finished it.
 */
export function QuorvantChatView({ goal: inputGoal, openedFromHome }: QuorvantChatViewProps) {
  const services = useAgentServices();
  const { platform, navigator, authService, agentGoals, agentChatMessages, currentAgentGoalState } = services;
  const database = platform.database;
  const email = authService.currentUserEmail();
  const staff = services.staffIdentity.isTeamMemberUser();
  const [viewType, setViewTypeState] = useState<ViewType>('chat');
  // The ref mirrors the state so that the snapshot effect can read the view of the moment without
  // depending on it; as a dependency, each change of tab would run the last snapshot through
  // again. Change the view through setViewType, which keeps both in step.
  const viewTypeRef = useRef<ViewType>('chat');
  const setViewType = useCallback((type: ViewType) => {
    viewTypeRef.current = type;
    setViewTypeState(type);
  }, []);
  const routeId = useContext(RouteContext)?.id;
  /** Closes this screen, when it is still the top page. */
  const closeSelf = useCallback(() => {
    if (mounted.current && navigator.routes.at(-1)?.id === routeId) navigator.pop();
  }, [navigator, routeId]);
  const [inputText, setInputText] = useState('');
  // Starts with the goal passed in, so there is something to draw before the first snapshot. It
  // becomes null when an ordinary goal turns out to have no document.
  const [selected, select] = useState<Goal | null>(inputGoal);
  const [showHiddenMessages, setShowHiddenMessages] = useState(false);
  const [progress, setProgress] = useState<Progress>(quietProgress);
  const mounted = useRef(true);

  const snack = useCallback(
    (text: string) =>
      void navigator.showSnackBar(() => <span role="status">{text}</span>, { durationMs: 4000 }),
    [navigator],
  );
  const showChatErrorSnackBar = useCallback(
    (text: string) => {
      if (mounted.current) snack(`Error: ${text}`);
    },
    [snack],
  );

  // The selected goal's document, followed live: each snapshot brings the stored goal and the agent's
  // progress; a selection of another goal follows that goal's document.
  const selectedId = selected?.id;
  // Without a user or a selection there is nothing to follow. Once a missing document has emptied
  // the selection, this stays null until another goal is chosen.
  const goalDocument = useLiveDocument(
    email && selectedId !== undefined ? doc(database, 'users', email, 'Goals', selectedId) : null,
  );
  const goalSnapshot = goalDocument.status === 'ready' ? goalDocument.data : null;
  const goalError = goalDocument.status === 'error' ? goalDocument.error : null;
  useEffect(() => {
    if (goalError !== null) appLogger('Error in current goal listener: ', goalError);
  }, [goalError]);
  useEffect(() => {
    if (!goalSnapshot || !mounted.current) return;
    const data = goalSnapshot.data();
    if (data) {
      let stored: Goal;
      try {
        stored = Goal.fromFirestore(goalSnapshot.id, data, appLogger);
      } catch (error) {
        appLogger('Error in current goal listener: ', error);
        // A document that cannot be read as a goal changes nothing: the goal and progress already
        // on the page stay there.
        return;
      }
      select(stored);
      currentAgentGoalState.setGoal(stored);
      setProgress(progressOf(data));
    } else if (inputGoal.name === MASTER_CHAT) {
      // The master chat can be used before it has a document: the screen keeps to the goal it was
      // opened with.
      select(inputGoal);
      currentAgentGoalState.setGoal(inputGoal);
    } else if (viewTypeRef.current === 'details') {
      // The goal whose details are shown was deleted: the screen has nothing left to show.
      currentAgentGoalState.setGoal(null);
      closeSelf();
    } else {
      select(null);
      currentAgentGoalState.setGoal(null);
      setProgress(progressOf(undefined));
    }
  }, [goalSnapshot, inputGoal, currentAgentGoalState, closeSelf]);

  // Start: the tutorial chat for a user who has not finished it, the goal's listener, its replies read.
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup again for the same component, as StrictMode does in development.
    mounted.current = true;
    if (!openedFromHome && inputGoal.name === TUTORIAL_CHAT)
      services.shellTabState.setTutorialChatActive(true);
    let frame = 0;
    if (email) {
      if (services.vowbondData.quorvantTutorialCompleted !== true && inputGoal.name === TUTORIAL_CHAT) {
        void agentGoals.load().then((goals) => {
          if (!mounted.current) return;
          select(goals.tutorialChatPseudoGoal);
          frame = requestAnimationFrame(() => currentAgentGoalState.setCurrentTutorialName(''));
        });
      }
      // Runs beside the load above and uses the id the screen was opened with; goals selected
      // later are not marked here. A failure is only logged, and the chat opens all the same.
      agentChatMessages
        .markGoalMessagesAsRead(email, inputGoal.id)
        .catch((error: unknown) => appLogger('Error marking messages as read: ', error));
    }
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // The screen starts once, for the goal it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typed messages and evidence both go out through here. The callback belongs to the goal
  // selected when it was made, so `selected` must stay among the dependencies; otherwise a message
  // could go to the goal chosen before.
  const sendChatMessage = useCallback(
    async (text: string, metadata: MessageMetadata | null) => {
      const goal = selected;
      if (!mounted.current || !email || !goal) return;
      try {
        appLogger('Sending message: ', text);
        appLogger('message metadata: ', metadata);
        void agentChatMessages.sendMessageToAgent(email, goal, text, metadata);
        void agentChatMessages.touchGoalLastMessage(email, goal.id);
        // Neither call above is awaited, so the input is emptied at once and the user can type on
        // while the message is on its way.
        setInputText('');
      } catch (error) {
        snack(`Error sending message: ${messageOf(error)}`);
      }
    },
    [agentChatMessages, email, snack, selected],
  );

  const handleChatSend = useCallback(
    async (text: string, metadata: MessageMetadata) => {
      if (!email) {
        snack(NO_USER);
        return;
      }
      void sendChatMessage(text, metadata);
    },
    [email, sendChatMessage, snack],
  );

  // What the evidence page returns is sent like a typed message; leaving it sends nothing.
  const openEvidenceSheet = useCallback(
    async (source: 'camera' | 'gallery') => {
      const result = await navigator.push<EvidenceResult>(
        <EvidenceSheet source={source === 'camera' ? 'camera' : 'photo'} />,
        { name: 'evidence-sheet' },
      );
      // Goes to the goal that was selected when the sheet was opened, and like any other send it
      // clears the input, a half-typed draft included.
      if (result) await sendChatMessage(result.message, result.metadata);
    },
    [navigator, sendChatMessage],
  );

  // The chosen chat opens at once; storing it as the current goal runs behind, and a failure there
  // is only logged. switchCurrentGoal takes the other order and selects the goal after its writes
  // have succeeded.
  const openGoalChat = useCallback(
    (goal: Goal) => {
      try {
        setViewType('chat');
        select(goal);
        if (email) {
          setCurrentGoal(database, appLogger, email, goal.id).catch((error: unknown) =>
            appLogger('Error changing goal: ', error),
          );
        }
      } catch (error) {
        showChatErrorSnackBar(`Error changing goal: ${messageOf(error)}`);
      }
    },
    [database, email, showChatErrorSnackBar, setViewType],
  );

  const switchCurrentGoal = useCallback(
    async (goal: Goal) => {
      try {
        if (!email) throw new Error('No user is signed in');
        // The order matters. changeThread merges and so creates the agent settings when they are
        // missing, while setCurrentGoal updates and fails without them. Both write the same
        // currentGoal.
        await changeThread(database, appLogger, email, goal.id);
        await setCurrentGoal(database, appLogger, email, goal.id);
        select(goal);
      } catch (error) {
        // setCurrentGoal already begins its message with this prefix, which should not appear
        // twice. A failure in changeThread gets it added, as in "Error changing goal: Error
        // changing thread: …", and the snack bar puts "Error: " in front.
        const text = messageOf(error);
        showChatErrorSnackBar(
          text.startsWith('Error changing goal: ') ? text : `Error changing goal: ${text}`,
        );
      }
    },
    [database, email, showChatErrorSnackBar],
  );

  const openDeveloperMenu = () => {
    if (!email) return;
    openChatDeveloperMenu({
      services,
      email,
      log: appLogger,
      selectedGoal: () => selected,
      selectGoal: select,
      showHiddenMessages,
      toggleHiddenMessages: () => setShowHiddenMessages((shown) => !shown),
      isMounted: () => mounted.current,
      snack: (text) => {
        if (mounted.current) snack(text);
      },
      showChatErrorSnackBar,
    }).catch((error: unknown) => appLogger('Error in the developer menu: ', error));
  };

  // Keyed by the goal's id and not by the goal: each readable snapshot brings a new Goal object,
  // and the query should be built again for another user or goal, not for each of those.
  const messagesQuery = useMemo(
    () => (email && selectedId !== undefined ? agentMessagesQuery(database, email, selectedId) : null),
    [database, email, selectedId],
  );

  // Must come after the hooks above: React needs the same hooks in the same order at every render.
  if (!email) {
    return (
      <div className={styles.page}>
        <p className={styles.centreText}>{NO_USER}</p>
      </div>
    );
  }

  const name = selected?.name ?? '';
  // With nothing selected the tabs stay. "tutorial goal" may stand anywhere in the name and in any
  // case, so "My Tutorial Goal 2" has no tabs, while the reserved names must match exactly.
  const tabs =
    !selected || (!name.toLowerCase().includes('tutorial goal') && !RESERVED_CHAT_NAMES.includes(name));
  const showBar = name !== TUTORIAL_CHAT;
  // A click outside the text fields takes the focus from the one that has it, which on a phone
  // puts the on-screen keyboard away. A click inside a field, or with the focus elsewhere, is left
  // alone.
  const removeFocus = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    const focused = document.activeElement;
    if (
      !target.closest('input, textarea') &&
      focused instanceof HTMLElement &&
      focused.matches('input, textarea')
    )
      focused.blur();
  };

  // The draft is held here and not in AgentChatView, so it survives a look at the details, which
  // takes the chat off the page. The key ties the chat view to the goal's id: another goal gets a
  // fresh view with no state left over, but new snapshots of the same goal keep it.
  return (
    <div className={styles.page} onClick={removeFocus}>
      {showBar && (
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.barButton}
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <Icon icon={backArrowIcon} size={24} />
          </button>
          <div className={styles.heading}>
            <ChatTitle goal={selected} />
            {selected && !NO_DATE_LABEL.includes(name) && <CurrentGoalDateLabel />}
          </div>
          {staff && (
            <button
              type="button"
              className={styles.barButton}
              aria-label="More Options DEV"
              title="More Options"
              onClick={openDeveloperMenu}
            >
              <Icon icon={moreOptionsIcon} size={24} />
              <span className={styles.devBadge}>DEV</span>
            </button>
          )}
        </header>
      )}
      {tabs && (
        <div className={styles.tabs} role="tablist">
          {(['chat', 'details'] as const).map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={viewType === type}
              onClick={() => setViewType(type)}
            >
              {type === 'chat' ? 'Chat' : name === GENERAL_FLEXIBLE_GOAL ? 'Goals' : 'Goal Details'}
            </button>
          ))}
        </div>
      )}
      <div className={styles.body} role={tabs ? 'tabpanel' : undefined}>
        {viewType === 'details' && selected ? (
          <AgentGoalDetailScreen goal={selected} ownerEmail={email} onClose={closeSelf} />
        ) : !selected || !messagesQuery ? (
          <p className={styles.centreText}>Select a goal to start chatting</p>
        ) : (
          <div className={styles.chatStack}>
            <AgentChatView
              key={`ChatView-${selected.id}`}
              messagesQuery={messagesQuery}
              inputText={inputText}
              onInputTextChange={setInputText}
              onSend={handleChatSend}
              userEmail={email}
              goal={selected}
              showHiddenMessages={showHiddenMessages}
              onOpenEvidenceSheet={openEvidenceSheet}
              thinkingText={progress.thinkingText}
              isTutorial={isTutorialChat(name)}
              isAwaiting={progress.isAwaiting}
              lastThinkingTimestamp={progress.lastThinkingTimestamp}
              onOpenGoalChat={openGoalChat}
              openedFromHome={openedFromHome}
            />
            {/* Built but held out of sight and out of reach, so its lists keep their listeners. */}
            <div className={styles.goalsPage} inert>
              <AgentGoalsPage
                userEmail={email}
                onGoalSelected={(goal) => void switchCurrentGoal(goal)}
                // The selected goal's document is followed live: a change of the goals needs nothing more.
                onGoalsChanged={() => {}}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
