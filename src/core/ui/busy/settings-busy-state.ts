import { ChangeNotifier } from '../../state/change-notifier';

/** On while a profile or holiday save runs, so the settings pages can show it. */
export class SettingsBusyState extends ChangeNotifier {
  busy = false;

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }
}
