import { ChangeNotifier } from '../../core/state/change-notifier';
import { DEFAULT_APPEAL_INSTRUCTIONS } from '../../core/settings/settings-document';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The appeal instructions being edited and the date they are to be locked until; kept for the whole run. */
export class AppealInstructionsEditState extends ChangeNotifier {
  private instructions = DEFAULT_APPEAL_INSTRUCTIONS;
  private lockUntil: Date | null = null;

  get text(): string {
    return this.instructions;
  }

  set text(value: string) {
    this.instructions = value;
    this.notifyListeners();
  }

  get appealInstructionsLockUntil(): Date | null {
    return this.lockUntil;
  }

  /** The lock-until date; when none is set, a day from now becomes it (without telling the listeners). */
  appealInstructionsLockUntilDefault(now: Date = new Date(Date.now())): Date {
    this.lockUntil ??= new Date(now.getTime() + DAY_MS);
    return this.lockUntil;
  }

  setAppealInstructionsLockUntil(date: Date): void {
    this.lockUntil = date;
    this.notifyListeners();
  }
}
