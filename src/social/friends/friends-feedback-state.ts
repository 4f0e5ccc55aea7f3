import { ChangeNotifier } from '../../core/state/change-notifier';

/** The feedback survey's answers: whether the user has used the friends feature, and a second answer. */
export class FriendsFeedbackState extends ChangeNotifier {
  isSubmitting = false;
  hasSubmitted = false;
  friendsAnswer = false;
  secondAnswer = false;

  setFriendsAnswer(value: boolean): void {
    this.friendsAnswer = value;
    this.notifyListeners();
  }

  /** Both answers back to false, without telling anyone: the page that shows them is opened right after. */
  resetAnswers(): void {
    this.friendsAnswer = false;
    this.secondAnswer = false;
  }
}
