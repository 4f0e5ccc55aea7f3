import { ChangeNotifier } from '../../core/state/change-notifier';

/** A first message another screen has prepared for the support chat; "" when there is none. */
export class SupportChatDraft extends ChangeNotifier {
  text = '';
}
