import type { LogLine } from '../../platform/log-line';
import type { DailyChallenge } from '../records/daily-challenge';
import { ChangeNotifier } from '../state/change-notifier';
import { appLogger } from './app-logger';
import type { DailyChallengeListener, DailyChallengeMap } from './daily-challenge-listener';

/** The signed-in user's daily series by id, for the screens that look a series up (one per account). */
export class DailyChallengeStore extends ChangeNotifier {
  records: DailyChallengeMap = new Map();
  ids: string[] = [];
  private streamSubscription: (() => void) | null = null;

  constructor(
    readonly listener: DailyChallengeListener,
    private readonly log: LogLine = appLogger,
  ) {
    super();
    this.subscribeToDailyChallenges();
  }

  get(dailyId: string): DailyChallenge | undefined {
    return this.records.get(dailyId);
  }

  subscribeToDailyChallenges(): void {
    this.streamSubscription?.();
    if (this.listener.lastMap) this.replace(this.listener.lastMap);
    this.streamSubscription = this.listener.subscribe({
      next: (challenges) => this.replace(challenges),
      error: (error) => this.log('Error in stream: ', error),
    });
  }

  private replace(challenges: DailyChallengeMap): void {
    this.records = challenges;
    this.ids = [...challenges.keys()];
    this.notifyListeners();
  }

  /** At sign-out, with the account scope: the listener's map is no longer followed. */
  override dispose(): void {
    this.streamSubscription?.();
    this.streamSubscription = null;
    super.dispose();
  }
}
