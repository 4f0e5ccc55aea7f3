import { useGoalsServices } from '../../use-goals-services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { requestStoreReviewIfAvailable } from './request-store-review-if-available';
import { showSupportChatSheet } from '../../../social/chats/support/support-chat-sheet';
import styles from './app-review-prompt.module.css';

export const IMPROVEMENT_CHAT_OPENING = 'Here’s how I think you can improve: ';

/** "No, needs work": the criticism goes to the staff's chat rather than to the store. */
export function openImprovementChat(navigator: AppNavigator, closePrompt: () => void): void {
  closePrompt();
  void showSupportChatSheet(navigator, IMPROVEMENT_CHAT_OPENING);
}

export interface AppReviewPromptProps {
  /** Closes the dialog it is shown in. */
  close: () => void;
}

/** Asks whether the user enjoys the app; shown as a modal dialog, which a tap outside dismisses. */
export function AppReviewPrompt({ close }: AppReviewPromptProps) {
  const { platform, navigator } = useGoalsServices();
  return (
    <section className={styles.dialog} aria-labelledby="app-review-title">
      <h2 id="app-review-title" className={styles.title}>
        Enjoying Vowbond?
      </h2>
      <div className={styles.content}>
        <p className={styles.text}>
          Whether you are or you aren’t, we’d love to hear your thoughts in the chat.
        </p>
        <button type="button" className={styles.button} onClick={() => openImprovementChat(navigator, close)}>
          No, needs work
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            requestStoreReviewIfAvailable(close, platform.device.appReview).catch((error: unknown) =>
              console.warn('Error requesting store review: ', error),
            )
          }
        >
          Yes, love it!
        </button>
        <button type="button" className={styles.button} onClick={close}>
          Dismiss
        </button>
      </div>
    </section>
  );
}
