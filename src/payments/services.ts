import type { Vowbond } from '../core/records/vowbond';
import {
  calledForTheRun,
  forTheRun,
  perAccount,
  type CalledOnFirstUse,
  type ServiceSlots,
} from '../core/services/service-slots';
import type { AppNavigator } from '../core/navigation/navigator';
import type { ServiceDeps } from '../core/services/services-context';
import type { VowbondData } from '../core/settings/vowbond-data';
import { AppealInstructionsEditState } from './instructions/appeal-instructions-edit-state';
import type { AiAppealReviewRequest, AppealContext, AppealEvidenceState } from './appeals/appeal-submission';
import type { EditAppealGoalPieces, EditAppealSeriesChoices } from './appeals/edit-appeal-documents';
import { PaymentController } from './cards/payment-controller';
import type { PaymentService } from './cards/payment-service';
import type { VowbondRules } from './charging/charging-context';
import { PreToChargeService } from './charging/pre-to-charge-service';
import type { CoreServices } from '../core/services';
import type { SocialServices } from '../social/services';
import type { VerificationServices } from '../verification/services';

/** Cards, charges and appeals. */
export interface PaymentsServices {
  readonly appealInstructionsEditState: AppealInstructionsEditState;
  /** What every appeal submission reads and writes: from the appeal page and from the AI review. */
  readonly appealContext: AppealContext;
  readonly paymentController: PaymentController;
  /** The payment provider's customer, through the back end's HTTPS functions. */
  readonly paymentService: CalledOnFirstUse<PaymentService>;
  /** The failed-vowbond pass with its guard, and the start-up check of pre-charges. */
  readonly preToChargeService: PreToChargeService;
  /** The settings' self-imposed lock on deleting the payment method. */
  readonly paymentMethodLocks: PaymentMethodLocks;
}

/** The self-imposed locks the payment settings open and show. */
export interface PaymentMethodLocks {
  /** Opens the lock page and completes when it closes. */
  openDeletePaymentMethodLockPage(navigator: AppNavigator): Promise<void>;
  formatLockUntilDateTime(date: Date, twentyFourHourModeEnabled: boolean): string;
  /** The felt test: a medium pulse, then whether the lock end is unset or already past. */
  isDeletePaymentMethodUnlocked(data: VowbondData): boolean;
  /** The same rule without the pulse, for drawing. */
  isLockOff(end: Date | null): boolean;
}

declare module '../core/services/services-context' {
  interface Services extends PaymentsServices {}
}

/**
 * What the payments code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type PaymentsReach = CoreServices & PaymentsServices & SocialServices & VerificationServices;

/** What charging and appeals take from other subsystems; the app hands it in. */
export interface ChargingNeighbours {
  loadRules(): Promise<VowbondRules>;
  /** Pushes the failed-vowbonds page for these vowbonds and completes when it closes. */
  openFailedVowbondsPage(vowbonds: readonly Vowbond[], onUnderstood: () => void): Promise<void>;
  /** Goal creation's saving pieces, which staging an edit appeal uses. */
  loadAppealGoalPieces(): Promise<EditAppealGoalPieces>;
  /** The evidence submission of the signed-in user, which an appeal fills for the AI review. */
  evidenceSubmission(): AppealEvidenceState;
  /** Pushes the AI review of an appeal and completes when it closes. */
  openAiAppealReview(request: AiAppealReviewRequest): Promise<unknown>;
  /** The goal-creation draft of the signed-in user, read without listening. */
  draft(): EditAppealSeriesChoices;
  readonly paymentMethodLocks: PaymentMethodLocks;
}

function appealContext(
  { platform, services }: ServiceDeps<PaymentsReach>,
  neighbours: ChargingNeighbours,
): AppealContext {
  const log = (message: string, ...values: unknown[]) => console.info(message, ...values);
  return {
    database: platform.database,
    storage: platform.storage,
    functions: platform.functions,
    images: { compression: platform.device.imageCompression, files: platform.device.files },
    navigator: services.navigator,
    currentUserEmail: () => services.authService.currentUserEmail(),
    settings: () => services.vowbondData,
    evidenceSubmission: () => neighbours.evidenceSubmission(),
    openAiAppealReview: (request) => neighbours.openAiAppealReview(request),
    logAnalyticsEvent: (name, properties) =>
      void services.analyticsLogger.logAnalyticsEvent(name, properties),
    draft: () => neighbours.draft(),
    notifySettings: () => services.vowbondData.notifyListeners(),
    notificationService: services.notificationService,
    goals: () => neighbours.loadAppealGoalPieces(),
    log,
  };
}


export function createPaymentsServices(
  deps: ServiceDeps<PaymentsReach>,
  neighbours: ChargingNeighbours,
): ServiceSlots<PaymentsServices> {
  return {
    appealInstructionsEditState: perAccount(() => new AppealInstructionsEditState()),
    appealContext: forTheRun(() => appealContext(deps, neighbours)),
    paymentMethodLocks: forTheRun(() => neighbours.paymentMethodLocks),
    paymentController: perAccount(() => new PaymentController()),
    paymentService: calledForTheRun(
      async () =>
        new (await import('./cards/payment-service')).PaymentService(
          deps.platform.functions,
          deps.platform.auth,
          () => deps.services.authService.currentUserEmail(),
        ),
      ['requestSetupIntent', 'finishIntentOnServer', 'updateCardDetailsAddedStatus'],
    ),
    preToChargeService: forTheRun(
      () =>
        new PreToChargeService(
          deps.platform.functions,
          deps.services.authService,
          // The pass's context is made with the pass's first run, in the pass's own code.
          async () => (await import('./charging/pass-context')).passContext(deps, neighbours),
          () => deps.services.healthSources,
          () => ({
            database: deps.platform.database,
            currentUserEmail: () => deps.services.authService.currentUserEmail(),
            log: (message, ...values) => console.info(message, ...values),
          }),
        ),
    ),
  };
}
