import type { SocialReach } from '../../services';
import { runWithRetry } from '../../../core/ui/dialogs/retry-dialog';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { MessageKind, type ChatMessage } from '../chat-message';
import { deleteGroupChatMessage, deleteSupportChatMessage } from '../chat-writer';
import styles from './chat-rows.module.css';

/** Kinds another person's copy of which opens no menu: pictures and the staff's special messages. */
function isSpecialKind(kind: number): boolean {
  return kind >= MessageKind.image && kind <= MessageKind.groupVerification;
}

export interface MessageActionsContext {
  readonly services: SocialReach;
  readonly message: ChatMessage;
  readonly own: boolean;
  /** The group whose chat holds the message; null in the support chat. */
  readonly groupId?: string | null;
}

/** The row's long press: Copy for texts, Delete for the user's own messages. */
export function showMessageActions({ services, message, own, groupId = null }: MessageActionsContext): void {
  const milliseconds = message.millisecondsSinceEpoch;
  if (milliseconds === null) return;
  const special = isSpecialKind(message.messageType);
  if (special && !own) return;
  lightHapticTap();
  void services.navigator.showDialog<void>((close) => (
    <div className={styles.actions} role="dialog" aria-label="Message actions">
      {!special && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            services.platform.device.clipboard
              .writeText(message.message ?? '')
              .catch((error: unknown) => console.warn('Copying the message failed: ', error));
            close();
          }}
        >
          Copy Message
        </button>
      )}
      {own && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            close();
            void deleteChatMessage(services, message, milliseconds, groupId);
          }}
        >
          Delete Message
        </button>
      )}
    </div>
  ));
}

/**
 * Removes a message, then the appeal an appeal notice stands for and the file of a picture. The message goes
 * first: a refused removal, which says so and offers to try again, leaves the message with its picture.
 */
async function deleteChatMessage(
  services: SocialReach,
  message: ChatMessage,
  milliseconds: number,
  groupId: string | null,
): Promise<void> {
  const { database, storage } = services.platform;
  const warn = (error: unknown) => console.warn('Deleting the message failed: ', error);
  const email = services.authService.currentUserEmail();
  if (groupId === null && !email) return;
  const removed = await runWithRetry(
    services.navigator,
    'Message Not Deleted',
    'The message could not be deleted. Would you like to try again?',
    () =>
      (groupId !== null
        ? deleteGroupChatMessage(database, milliseconds, groupId)
        : deleteSupportChatMessage(database, email ?? '', milliseconds)
      ).then(
        () => true,
        (error: unknown) => {
          warn(error);
          return false;
        },
      ),
  );
  if (!removed) return;
  if (groupId === null && message.appealId)
    services.chatNeighbours.deleteAppealOfMessage(message.appealId).catch(warn);
  if (message.messageType !== MessageKind.image) return;
  // The app's own pictures carry their path; a picture known only by its address is found through it.
  const file = message.imagePath
    ? Promise.resolve(storage.ref(...message.imagePath.split('/')))
    : message.imageUrl
      ? storage.refFromUrl(message.imageUrl)
      : null;
  file?.then((ref) => storage.delete(ref)).catch(warn);
}
