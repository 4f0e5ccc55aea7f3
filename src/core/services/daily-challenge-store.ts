import type { LogLine } from '../../platform/log-line';
import type { DailyChallenge } from '../records/daily-challenge';
import { ChangeNotifier } from '../state/change-notifier';
import { appLogger } from './app-logger';
import type { AuthService } from './auth-service';
import type { DailyChallengeListener, DailyChallengeMap } from './daily-challenge-listener';

/** The signed-in user's daily series by id, for the screens that look a series up. */
export class DailyChallengeStore extends ChangeNotifier {
  records: DailyChallengeMap = new Map();
  ids: string[] = [];
  private streamSubscription: (() => void) | null = null;

  constructor(
    readonly listener: DailyChallengeListener,
    authService: AuthService,
    private readonly log: LogLine = appLogger,
  ) {
    super();
    this.subscribeToDailyChallenges();
    authService.onSignInStateChanged((user) => {
      if (!user) {
        listener.stopDailyChallengeListener();
        this.clear();
        return;
      }
      this.log(`User signed in: ${user.email ?? ''}, updating daily challenges stream listener`);
      this.subscribeToDailyChallenges();
    });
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

  private clear(): void {
    this.records = new Map();
    this.ids = [];
    this.notifyListeners();
  }
}
