import { onSnapshot, type Database, type Unsubscribe } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { appLogger } from '../services/app-logger';
import type { AuthService } from '../services/auth-service';
import { SettingsStream } from './settings-stream';
import { userSettingsRef } from './settings-document';

const MAX_RESTART_WAIT_S = 60;

/** Seconds before restart attempt n + 1 (n counting from 0): 2, 4, 8, 16, 32, then 60. */
export function settingsRestartWaitSeconds(attempt: number): number {
  return Math.min(2 ** (attempt + 1), MAX_RESTART_WAIT_S);
}

/**
 * The live listener on the signed-in user's settings document, restarted with growing waits after errors.
 * A sign-out closes the stream and ends every subscription and pending restart; the next sign-in opens a
 * fresh stream and, when the listener had been started, listens to the new user's document.
 */
export class ResilientSettingsListener {
  private subscription: Unsubscribe | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  /** Tells a cancelled subscription's late deliveries from the current one's. */
  private generation = 0;
  private completeReplaced: (() => void) | null = null;
  private stream: SettingsStream;
  attempt = 0;

  constructor(
    private readonly database: Database,
    private readonly authService: AuthService,
    private readonly log: LogLine = appLogger,
  ) {
    this.stream = this.openStream();
    authService.onSignInStateChanged((user) => {
      if (!user) {
        this.stopSettingsListener();
        return;
      }
      if (this.stream.isClosed) this.stream = this.openStream();
      if (this.started) {
        this.listenToSettingsDocument().catch((error: unknown) =>
          this.log('Error listening to settings after sign-in: ', error),
        );
      }
    });
  }

  get settingsStream(): SettingsStream {
    return this.stream;
  }

  /** Resolves true with the first snapshot, false on an error before one; rejects with nobody signed in. */
  listenToSettingsDocument(): Promise<boolean> {
    this.cancelSubscription();
    const email = this.authService.currentUserEmail();
    if (!email) return Promise.reject(new Error('No signed-in user whose settings could be listened to'));
    this.started = true;
    if (this.stream.isClosed) this.stream = this.openStream();
    const ref = userSettingsRef(this.database, email);
    const generation = ++this.generation;
    return new Promise<boolean>((resolve) => {
      let open = true;
      const complete = (result: boolean) => {
        if (open) resolve(result);
        open = false;
      };
      // A start that a newer one replaces before its first snapshot must not leave its caller waiting.
      this.completeReplaced = () => complete(false);
      this.subscription = onSnapshot(
        ref,
        (snapshot) => {
          if (this.generation !== generation) return;
          try {
            this.stream.publish(snapshot.data() ?? {}, { documentExists: snapshot.exists() });
          } catch (error) {
            this.log(`Error adding event: ${String(error)}. Restarting listener...`);
            this.scheduleSettingsRestart();
          }
          complete(true);
        },
        (error) => {
          if (this.generation !== generation) return;
          this.log('Snapshot error: ', error);
          complete(false);
          this.scheduleSettingsRestart();
        },
      );
    });
  }

  /** Starts the listener unless it already runs (a shell opened on a tab other than home). */
  ensureListening(): Promise<boolean> {
    if (this.started && this.subscription && !this.stream.isClosed) return Promise.resolve(true);
    return this.listenToSettingsDocument();
  }

  stopSettingsListener(): void {
    this.stream.close();
    this.cancelSubscription();
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.attempt = 0;
  }

  private scheduleSettingsRestart(): void {
    this.cancelSubscription();
    const attempt = this.attempt;
    this.attempt = attempt + 1;
    const wait = settingsRestartWaitSeconds(attempt);
    this.log(`Restarting settings listener in ${wait} seconds (attempt ${attempt + 1})`);
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      this.listenToSettingsDocument().then(
        () => {
          this.attempt = 0;
        },
        (error: unknown) => this.log('Error restarting settings listener: ', error),
      );
    }, wait * 1000);
  }

  private cancelSubscription(): void {
    const subscription = this.subscription;
    this.subscription = null;
    this.generation += 1;
    subscription?.();
    const completeReplaced = this.completeReplaced;
    this.completeReplaced = null;
    completeReplaced?.();
  }

  private openStream(): SettingsStream {
    return new SettingsStream((error) => this.log('Error applying settings: ', error));
  }
}
