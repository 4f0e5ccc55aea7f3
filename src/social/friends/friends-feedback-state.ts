import { ChangeNotifier } from '../../core/state/change-notifier';

/** The friends feedback form. */
export class FriendsFeedbackState extends ChangeNotifier {
  isSubmitting = false;
  hasSubmitted = false;
}
