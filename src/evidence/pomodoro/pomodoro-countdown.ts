import type { AppLifecycleState } from '../../platform/device/app-lifecycle';
import type { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { pomodoroPreferenceKey } from '../submission/pomodoro-resume';

export interface PomodoroCountdownDeps {
  /** The vowbond's duration in whole seconds. */
  readonly totalSeconds: number;
  readonly failUponAppExit: boolean;
  readonly vowbondId: string;
  readonly preferences: Pick<Preferences, 'setInt'>;
  /** The countdown ran out: the vowbond is approved. */
  onComplete(): void;
  /** The app was left during a countdown that fails on exit: the vowbond is denied. */
  onFail(): void;
}

/** The Pomodoro page's countdown: ticks each second, keeps its progress, and follows the app's trips away. */
export class PomodoroCountdown extends ChangeNotifier {
  remainingSeconds: number;
  ringFraction = 1;
  dimmed = false;
  private wasRunning = false;
  /** Approved or denied: the countdown never starts again. */
  private ended = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: PomodoroCountdownDeps) {
    super();
    this.remainingSeconds = deps.totalSeconds;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  setRemainingSeconds(seconds: number): void {
    this.remainingSeconds = seconds;
    this.notifyListeners();
  }

  setDimmed(dimmed: boolean): void {
    this.dimmed = dimmed;
    this.notifyListeners();
  }

  /** `startPomodoro`: starts, or restarts, from the remaining time. */
  start(): void {
    if (this.ended) return;
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  private tick(): void {
    const total = this.deps.totalSeconds;
    const elapsed = total - this.remainingSeconds;
    if (elapsed % 60 === 0 && !this.deps.failUponAppExit) void this.save();
    this.remainingSeconds -= 1;
    this.ringFraction = total > 0 ? (total - elapsed) / total : 0;
    if (this.remainingSeconds < 1) {
      this.dimmed = false;
      this.cancel();
      this.ended = true;
      this.notifyListeners();
      this.deps.onComplete();
      return;
    }
    this.notifyListeners();
  }

  /** The failure flow starts once, whichever way the countdown was left. */
  fail(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancel();
    this.notifyListeners();
    this.deps.onFail();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** `savePomodoroProgress`: the remaining whole seconds, for a later visit to resume from. */
  save(): Promise<void> {
    return this.deps.preferences.setInt(pomodoroPreferenceKey(this.deps.vowbondId), this.remainingSeconds);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (this.ended) return;
    if (state === 'paused' || state === 'detached') {
      this.wasRunning = this.running;
      this.cancel();
      this.notifyListeners();
      if (this.deps.failUponAppExit && this.wasRunning) this.fail();
    } else if (state === 'resumed' && this.wasRunning) {
      this.start();
    }
  }

  /** The page closes: progress kept unless the countdown fails on exit. */
  close(): void {
    this.cancel();
    if (!this.deps.failUponAppExit) void this.save();
  }
}
