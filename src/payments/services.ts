import type { Vowbond } from '../core/records/vowbond';
import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps, Services } from '../core/services/services-context';
import { RescueTimeService } from '../verification/rescuetime/rescuetime-service';
import { AppealInstructionsEditState } from './instructions/appeal-instructions-edit-state';
import type { AppealContext } from './appeals/appeal-submission';
import type { EditAppealGoalPieces } from './appeals/edit-appeal-documents';
import { PaymentController } from './cards/payment-controller';
import { PaymentService } from './cards/payment-service';
import type { PassContext, VowbondRules } from './charging/charging-context';
import { PreToChargeService } from './charging/pre-to-charge-service';

/** Cards, charges and appeals. */
export interface PaymentsServices {
  readonly appealInstructionsEditState: AppealInstructionsEditState;
  /** What every appeal submission reads and writes: from the appeal page and from the AI review. */
  readonly appealContext: AppealContext;
  readonly paymentController: PaymentController;
  /** The payment provider's customer, through the back end's HTTPS functions. */
  readonly paymentService: PaymentService;
  /** The failed-vowbond pass with its guard, and the start-up check of pre-charges. */
  readonly preToChargeService: PreToChargeService;
}

declare module '../core/services/services-context' {
  interface Services extends PaymentsServices {}
}

/** What charging takes from other subsystems; the app hands it in. */
export interface ChargingNeighbours {
  readonly rules: VowbondRules;
  /** Pushes the failed-vowbonds page for these vowbonds and completes when it closes. */
  openFailedVowbondsPage(
    services: Services,
    vowbonds: readonly Vowbond[],
    onUnderstood: () => void,
  ): Promise<void>;
  /** Goal creation's saving pieces, which staging an edit appeal uses. */
  loadAppealGoalPieces(services: Services): Promise<EditAppealGoalPieces>;
}

function appealContext({ platform, services }: ServiceDeps, neighbours: ChargingNeighbours): AppealContext {
  const log = (message: string, ...values: unknown[]) => console.info(message, ...values);
  return {
    database: platform.database,
    storage: platform.storage,
    functions: platform.functions,
    images: { compression: platform.device.imageCompression, files: platform.device.files },
    navigator: services.navigator,
    currentUserEmail: () => services.authService.currentUserEmail(),
    settings: () => services.vowbondData,
    evidenceSubmission: () => services.evidenceSubmissionState,
    openAiAppealReview: (request) => services.aiAppealReview.open(request),
    logAnalyticsEvent: (name, properties) =>
      void services.analyticsLogger.logAnalyticsEvent(name, properties),
    draft: () => services.vowbondDraftState,
    notifySettings: () => services.vowbondData.notifyListeners(),
    notificationService: services.notificationService,
    goals: () => neighbours.loadAppealGoalPieces(services),
    log,
  };
}

function passContext({ platform, services }: ServiceDeps, neighbours: ChargingNeighbours): PassContext {
  return {
    database: platform.database,
    functions: platform.functions,
    currentUserEmail: () => services.authService.currentUserEmail(),
    settings: services.vowbondData,
    firestoreService: services.firestoreService,
    seriesStore: services.dailyChallengeStore,
    profile: () => services.userProfileProvider.profile,
    rules: neighbours.rules,
    log: (message, ...values) => console.info(message, ...values),
    // The pass runs for the signed-in user's shell, which is there while the user is.
    stillShown: () => services.authService.currentUserEmail() !== null,
    appFlags: services.appFlags,
    logAnalyticsEvent: (name, properties) =>
      void services.analyticsLogger.logAnalyticsEvent(name, properties),
    rescueTime: {
      http: platform.http,
      address: new RescueTimeService().address,
      secureStorage: platform.device.secureStorage,
      crashReporter: platform.crashReporter,
      logAnalyticsEvent: (name, properties) =>
        void services.analyticsLogger.logAnalyticsEvent(name, properties),
      log: (message, ...values) => console.info(message, ...values),
    },
    haptics: platform.device.haptics,
    crashReporter: platform.crashReporter,
    openFailedVowbondsPage: (vowbonds) =>
      neighbours.openFailedVowbondsPage(services, vowbonds, () => {
        void services.preToChargeService.checkPreToCharge();
      }),
  };
}

export function createPaymentsServices(
  deps: ServiceDeps,
  neighbours: ChargingNeighbours,
): ServiceSlots<PaymentsServices> {
  return {
    appealInstructionsEditState: perAccount(() => new AppealInstructionsEditState()),
    appealContext: forTheRun(() => appealContext(deps, neighbours)),
    paymentController: perAccount(() => new PaymentController()),
    paymentService: forTheRun(
      () =>
        new PaymentService(deps.platform.functions, deps.platform.auth, () =>
          deps.services.authService.currentUserEmail(),
        ),
    ),
    preToChargeService: forTheRun(
      () =>
        new PreToChargeService(
          deps.platform.functions,
          deps.services.authService,
          () => passContext(deps, neighbours),
          () => deps.services.healthSources,
        ),
    ),
  };
}
