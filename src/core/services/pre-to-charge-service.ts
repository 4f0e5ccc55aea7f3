import { FunctionsError, type CloudFunctions } from '../../platform/functions';
import type { LogLine } from '../../platform/log-line';
import { appLogger } from './app-logger';
import type { AuthService } from './auth-service';

/** Asks the back end to turn the user's pre-charges into charges; one run at a time per process. */
export class PreToChargeService {
  private running = false;
  /**
   * True while the failed-vowbond pass charges the day's failed vowbonds, so a submission does not charge one
   * a second time; that pass is not part of the app yet, so it stays false.
   */
  isProcessingFailedVowbonds = false;

  constructor(
    private readonly functions: CloudFunctions,
    private readonly authService: AuthService,
    private readonly log: LogLine = appLogger,
  ) {}

  /** Returns at once while a run is under way; failures are logged, never thrown. */
  async checkPreToCharge(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const email = this.authService.currentUserEmail();
      if (!email) throw new Error('Nobody is signed in whose pre-charges could be checked');
      const response = await this.functions.callFunction('callableCheckPreToCharge', { email });
      this.log('Move pre to charge function response: ', response);
    } catch (error) {
      if (error instanceof FunctionsError) {
        this.log('Error code: ', error.code);
        this.log('Error details: ', error.details);
        this.log('Error message: ', error.message);
      } else {
        this.log('Error calling move pre to charge cloud function: ', error);
      }
    } finally {
      this.running = false;
    }
  }
}
