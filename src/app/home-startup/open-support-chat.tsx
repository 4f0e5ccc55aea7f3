import type { AppNavigator } from '../../core/navigation/navigator';

/** The clock dialog's "Chat": the support chat in the tall sheet, above the dialog, which stays open. */
export function openSupportChat(navigator: AppNavigator): void {
  // The chat's code loads on first use, off the start's path.
  import('../../social/chats/support/support-chat-sheet')
    .then(({ showSupportChatSheet }) => showSupportChatSheet(navigator))
    .catch((error: unknown) => console.warn('Opening the support chat failed: ', error));
}
