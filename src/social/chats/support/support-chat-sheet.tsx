/*
 * Shows the support conversation in a modal sheet and lets the user write to the staff. The
 * signed-in user's email doubles as the chat id, and the sheet hands it to the message list and
 * the input bar, so the three parts work on one chat. Opening the sheet marks messages as read,
 * clears the unread count a little later and reads the staff's hours once. Messages arrive through
 * a live stream, while unsent text lives in a draft object on the services, outside the
 * components.
 */
import { useEffect, useState } from 'react';
import { doc, getDoc } from '../../../platform/database';
import { markAllMessagesFromUserAsRead } from '../../../core/chat/read-markers';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { useSocialServices } from '../../use-social-services';
import { useListenable } from '../../../core/state/use-listenable';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon, callIcon } from '../../../core/ui/icons/icons';
import frame from '../../../core/ui/layout/page-frame.module.css';
import { showAppModalSheet } from '../../../core/ui/sheets/app-modal-sheet';
import type { ChatMessage } from '../chat-message';
import { streamChatMessages } from '../chat-writer';
import { ChatInputBar } from '../chat-input-bar';
import { ChatMessageList } from '../rows/chat-message-list';
import { sendSupportImageMessage, sendSupportTextMessage } from './support-chat-operations';
import { computeSupportOnlineState } from './support-online-state';
import styles from './support-chat-sheet.module.css';

/** Opens the support chat in the tall sheet, the field holding `initialMessage` when one is given. */
export function showSupportChatSheet(navigator: AppNavigator, initialMessage?: string): Promise<unknown> {
  // The inner arrow drops its arguments. The Back button uses `close` directly as its click
  // handler, so without this wrapper the click event would be passed on as the sheet's result.
  return showAppModalSheet(navigator, (close) => (
    <SupportChatSheet initialMessage={initialMessage} close={() => close()} />
  ));
}

export interface SupportChatSheetProps {
  /** Put into the message field, not sent: the user finishes or deletes it first. */
  initialMessage?: string;
  close: () => void;
}

/** The chat with the staff: header with the online state, the conversation and the input bar. */
export function SupportChatSheet({ initialMessage, close }: SupportChatSheetProps) {
  const services = useSocialServices();
  // The empty string stands for signed out. Both effects that use the id test for it before they
  // touch the database.
  const chatId = services.authService.currentUserEmail() ?? '';
  const [online, setOnline] = useState(false);
  useEffect(() => {
    if (!chatId) return;
    // Guards the two delayed steps below, the timer and the document read. A read cannot be called
    // back once started, so its answer has to check whether the sheet is still there.
    let shown = true;
    void markAllMessagesFromUserAsRead(services.platform.database, chatId);
    // The unread count is cleared one second after opening. Closing the sheet sooner cancels the
    // timer, so a quick glance leaves the count as it was.
    const reset = window.setTimeout(() => {
      if (shown) services.shellTabState.resetUnreadChatCount();
    }, 1000);
    // Read once per opening, not listened to: the status line does not change while the sheet
    // stays open, even when an awake hour begins or ends. Until the answer comes, or if it fails
    // or the document is missing, the header keeps "Back soon!".
    getDoc(doc(services.platform.database, 'OurSettings', 'dovricOnlineTimes')).then(
      (snapshot) => {
        const times = snapshot.data();
        // With calls allowed and no hours stored, the fallbacks are 14 and 2. That span crosses
        // midnight, so 23:00 UTC counts as online and 02:00 UTC no longer does.
        if (shown && times) setOnline(computeSupportOnlineState(times));
      },
      (error: unknown) => console.warn('Reading the online times failed: ', error),
    );
    return () => {
      shown = false;
      window.clearTimeout(reset);
    };
  }, [services, chatId]);
  return (
    <section className={`${frame.fill} ${styles.sheet}`} aria-label="Support chat">
      <header className={`${frame.headerRow} ${styles.header}`}>
        <button type="button" className={frame.iconButton} aria-label="Back" onClick={close}>
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <img className={styles.portrait} src="/assets/images/dovric.jpeg" alt="" />
        <div className={styles.titleBlock}>
          <h2 className={styles.name}>Dovric - Co-Founder</h2>
          <p className={styles.status}>
            <span className={online ? styles.onlineDot : styles.offlineDot} aria-hidden="true" />
            {online ? 'Online now!' : 'Back soon!'}
          </p>
        </div>
        <button
          type="button"
          className={frame.iconButton}
          aria-label="Call"
          onClick={() =>
            void services.chatNeighbours.showFounderCallDialog(
              services.navigator,
              'Let me know your thoughts/how I can help you!',
            )
          }
        >
          <Icon icon={callIcon} size={24} />
        </button>
      </header>
      <SupportMessageList chatId={chatId} />
      <SupportChatInputBar chatId={chatId} initialMessage={initialMessage} />
    </section>
  );
}

function SupportMessageList({ chatId }: { chatId: string }) {
  const services = useSocialServices();
  const email = services.authService.currentUserEmail();
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  useEffect(() => {
    // Signed out (the sheet outlived the session): nothing to show.
    if (!chatId) return;
    // The stream's return value becomes the effect's cleanup, so React ends the old stream on
    // unmount or before opening one for another chat. An error is only logged, and the messages
    // already shown stay.
    return streamChatMessages(services.liveStore, services.platform.database, chatId, setMessages, (error) =>
      console.warn('Error listening to messages: ', error),
    );
  }, [services, chatId]);
  // The list starts empty, so this invitation also shows while the first answer is still on its
  // way or if the stream fails before it.
  if (messages.length === 0) {
    return <p className={styles.empty}>Question? Idea? Absolutely anything? Reach out!</p>;
  }
  return (
    <ChatMessageList
      messages={messages}
      ownEmail={email}
      supportChat
      twentyFourHourModeEnabled={twentyFour}
    />
  );
}

function SupportChatInputBar({ chatId, initialMessage }: { chatId: string; initialMessage?: string }) {
  const services = useSocialServices();
  const draft = useListenable(services.supportChatDraft);
  // A given `initialMessage` replaces whatever draft was kept from before. Without one, or with an
  // empty one, the earlier draft stays in the field.
  useEffect(() => {
    if (initialMessage) draft.text = initialMessage;
    draft.notifyListeners();
  }, [draft, initialMessage]);
  return (
    <ChatInputBar
      text={draft.text}
      setText={(text) => {
        // The draft is changed in place, so React sees no new value by itself. Notifying the
        // listeners is what gets the typed text back into the field.
        draft.text = text;
        draft.notifyListeners();
      }}
      onSend={(text) => sendSupportTextMessage(services, chatId, text)}
      onPickImage={() => void sendSupportImageMessage(services, chatId)}
    />
  );
}
