import { ChangeNotifier } from '../../core/state/change-notifier';

/** The AI verdict of the last upload: 0 analysing, 1 approved, 2 not verified. */
export class AiVerdictStatus extends ChangeNotifier {
  index = 0;

  setAiVerdictStatus(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** Back to analysing without telling the listeners, before the next verdict page opens. */
  reset(): void {
    this.index = 0;
  }
}
