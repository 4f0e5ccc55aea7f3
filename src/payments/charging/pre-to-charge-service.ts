import type { Vowbond } from '../../core/records/vowbond';
import { appLogger } from '../../core/services/app-logger';
import type { AuthService } from '../../core/services/auth-service';
import { FunctionsError, type CloudFunctions } from '../../platform/functions';
import type { LogLine } from '../../platform/log-line';
import type { Holiday } from '../records/holiday';
import type { HolidayReadContext } from './approved-holidays';
import type { PassContext } from './charging-context';
import type { PassState } from './failed-vowbond-pass';
import type {
  HealthCheckResult,
  HealthSources,
} from '../../verification/health/should-charge-health-vowbond';

/** The pass and the charging it does, which load on the first call, after the first screen. */
const loadPass = () => import('./failed-vowbond-pass');

/**
 * The failed-vowbond pass with its guard, and the start-up call that has the back end turn the user's
 * pre-charges into charges; one of each at a time per process.
 */
export class PreToChargeService {
  private checking = false;
  private readonly state: PassState = {
    isProcessingFailedVowbonds: false,
    shownFailedVowbonds: [],
    shownFailedVowbondIds: new Set(),
  };

  constructor(
    private readonly functions: CloudFunctions,
    private readonly authService: AuthService,
    private readonly passContext: () => Promise<PassContext>,
    private readonly healthSources: () => HealthSources,
    private readonly holidayReads: () => HolidayReadContext,
    private readonly log: LogLine = appLogger,
  ) {}

  /** True while a pass runs; the detail screen leaves a health-data denial alone meanwhile. */
  get isProcessingFailedVowbonds(): boolean {
    return this.state.isProcessingFailedVowbonds;
  }

  /** Returns at once while a run is under way; failures are logged, never thrown. */
  async checkPreToCharge(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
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
      this.checking = false;
    }
  }

  /** The pass's module with its context, whose rules load beside it. */
  private loadPassWithContext() {
    return Promise.all([loadPass(), this.passContext()]);
  }

  async processFailedVowbonds(vowbonds: readonly Vowbond[], skipId: string): Promise<void> {
    if (this.state.isProcessingFailedVowbonds) return;
    // The guard is up from the call on, while the pass loads; the pass raises it again at once.
    this.state.isProcessingFailedVowbonds = true;
    let pass: Awaited<ReturnType<typeof loadPass>>;
    let context: PassContext;
    try {
      [pass, context] = await this.loadPassWithContext();
    } finally {
      this.state.isProcessingFailedVowbonds = false;
    }
    return pass.processFailedVowbonds(context, this.state, vowbonds, skipId);
  }

  async handleSelfVerificationResult(approved: boolean, vowbond: Vowbond): Promise<void> {
    const [pass, context] = await this.loadPassWithContext();
    return pass.handleSelfVerificationResult(context, this.state, approved, vowbond);
  }

  /** Reads a health vowbond's figures, approves it when its target is met and says whether to charge it. */
  async shouldChargeHealthVowbond(vowbond: Vowbond): Promise<HealthCheckResult> {
    // The health readers load on first use, off the start's path.
    const { shouldChargeHealthVowbond } =
      await import('../../verification/health/should-charge-health-vowbond');
    return shouldChargeHealthVowbond(
      this.healthSources(),
      (approved) => this.handleSelfVerificationResult(true, approved),
      vowbond,
    );
  }

  async showFailedVowbondsScreen(): Promise<void> {
    const [pass, context] = await this.loadPassWithContext();
    return pass.showFailedVowbondsScreen(context, this.state);
  }

  /** The user's approved holidays, read without loading the pass; an empty list when the read fails. */
  async fetchApprovedHolidays(): Promise<Holiday[]> {
    const { fetchApprovedHolidays } = await import('./approved-holidays');
    return fetchApprovedHolidays(this.holidayReads());
  }
}
