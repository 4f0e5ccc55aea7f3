import { ChangeNotifier } from '../../../core/state/change-notifier';

/** Notified after a vowbond changes, so the detail view rebuilds. */
export class VowbondRefreshSignal extends ChangeNotifier {
  signal(): void {
    this.notifyListeners();
  }
}
