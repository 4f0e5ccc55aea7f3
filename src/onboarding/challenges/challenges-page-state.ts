import { ChangeNotifier } from '../../core/state/change-notifier';

/** The card (0 to 2) the challenges screen's carousel shows; it outlives the screen. */
export class ChallengesPageState extends ChangeNotifier {
  pageIndex = 0;

  setNotifierIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }
}
