import { ChangeNotifier } from '../../core/state/change-notifier';

/** The chat the chat page shows. */
export class ChatSelectionState extends ChangeNotifier {
  chatId = '';
}
