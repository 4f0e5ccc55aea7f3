import type { AppNavigator } from '../../core/navigation/navigator';
import { showSupportChatSheet } from '../../social/chats/support/support-chat-sheet';

/** The clock dialog's "Chat": the support chat in the tall sheet, above the dialog, which stays open. */
export function openSupportChat(navigator: AppNavigator): void {
  void showSupportChatSheet(navigator);
}
