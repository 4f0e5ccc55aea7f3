import type { AppNavigator } from '../../core/navigation/navigator';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { SupportChatSheet } from '../../social/chats/support-chat-sheet';

/** The clock dialog's "Chat": the support chat in the tall sheet, above the dialog, which stays open. */
export function openSupportChat(navigator: AppNavigator): void {
  void showAppModalSheet(navigator, <SupportChatSheet />);
}
