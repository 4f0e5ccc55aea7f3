import { collection, onSnapshot, type Database, type Unsubscribe } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { dailyChallengeFromMap, type DailyChallenge } from '../records/daily-challenge';
import { appLogger } from './app-logger';
import type { AuthService } from './auth-service';

export type DailyChallengeMap = ReadonlyMap<string, DailyChallenge>;

export interface DailyChallengeStreamObserver {
  next: (challenges: DailyChallengeMap) => void;
  error: (error: unknown) => void;
}

/**
 * The one live listener on the signed-in user's daily series (one per account), publishing a map from series id to record on
 * every change. There is no restart after an error; the next `listenToDailyChallenges` starts it again.
 */
export class DailyChallengeListener {
  private subscription: Unsubscribe | null = null;
  private readonly observers = new Set<DailyChallengeStreamObserver>();
  private generation = 0;
  lastMap: DailyChallengeMap | null = null;

  constructor(
    private readonly database: Database,
    private readonly authService: AuthService,
    private readonly log: LogLine = appLogger,
  ) {}

  subscribe(observer: DailyChallengeStreamObserver): () => void {
    const entry = { ...observer };
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  /** Resolves with the first map; rejects with nobody signed in or when the first listen fails. */
  listenToDailyChallenges(): Promise<DailyChallengeMap> {
    this.cancelSubscription();
    const email = this.authService.currentUserEmail();
    if (!email) return Promise.reject(new Error('User email is null'));
    this.log('Listening for user email: ', email);
    const generation = ++this.generation;
    return new Promise((resolve, reject) => {
      let open = true;
      this.subscription = onSnapshot(
        collection(this.database, 'users', email, 'DailyChallenges'),
        (snapshot) => {
          if (generation !== this.generation) return;
          let challenges: Map<string, DailyChallenge>;
          try {
            challenges = new Map();
            for (const document of snapshot.docs) {
              const challenge = dailyChallengeFromMap(document.data(), email);
              challenges.set(challenge.dailyId, challenge);
              this.log('Added daily challenge to stream: ', challenge.dailyId);
            }
          } catch (error) {
            this.fail(error);
            if (open) reject(error);
            open = false;
            return;
          }
          this.lastMap = challenges;
          for (const observer of [...this.observers]) observer.next(challenges);
          if (open) resolve(challenges);
          open = false;
        },
        (error) => {
          if (generation !== this.generation) return;
          this.fail(error);
          if (open) reject(error);
          open = false;
        },
      );
    });
  }

  /** At sign-out, with the account scope: the listener closes and nothing of this account is kept. */
  dispose(): void {
    this.cancelSubscription();
    this.observers.clear();
    this.lastMap = null;
  }

  private fail(error: unknown): void {
    this.log('Error while starting daily challenge listener: ', error);
    for (const observer of [...this.observers]) observer.error(error);
  }

  private cancelSubscription(): void {
    this.generation += 1;
    this.subscription?.();
    this.subscription = null;
  }
}
