/*
 * Builds the container that holds the app's services. AppServices keeps a private creator for each
 * lazy service and a public getter that runs it, and creators reach other services through those
 * getters, so reading one service also creates the ones it is built from. The order of creation
 * thus follows use and not the order of the fields, and two services must not read each other
 * while being built. The navigator and the app settings are the exceptions: the constructor makes
 * them at once.
 */
import type { ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { AppNavigator } from '../navigation/navigator';
import { AuthService } from '../services/auth-service';
import { PreferencesService } from '../services/preferences-service';
import { AppFlags } from '../startup/app-flags';
import { AnalyticsLogger } from '../services/analytics-logger';
import { CountryCurrencyService } from '../settings/country-currency-service';
import { ResilientSettingsListener } from '../settings/resilient-settings-listener';
import { UserSettingsWriter } from '../settings/user-settings-writer';
import { VowbondData } from '../settings/vowbond-data';
import { DailyChallengeListener } from '../services/daily-challenge-listener';
import { DailyChallengeStore } from '../services/daily-challenge-store';
import { ErrorReporter } from '../services/error-reporter';
import { ThemeProvider, ThemeStatusStore } from '../services/theme-provider';
import { ValueNotifier } from '../state/change-notifier';
import { buildSettings } from '../../platform/settings/settings';
import { StaffIdentity } from '../services/staff-identity';
import { LOCAL_WORLD_TIME_URL } from '../../platform/local/stand-ins/world-time';
import { FirestoreService } from '../store/firestore-service';
import { NotificationService } from '../reminders/notification-service';
import { PushChannel } from '../push/push-channel';
import { HomeStartup } from '../home-startup/home-startup';
import { getCurrentTimezoneName } from '../../goals/create/save/current-timezone-name';
import { refreshNotifications } from '../../settings/notifications/refresh-notifications';
import * as homeStartupSteps from './stand-ins/home-startup-steps';
import { checkAndSetUserEmailPref } from '../startup/user-email-pref';
import { PreToChargeService } from '../services/pre-to-charge-service';
import { ReminderLeadTimes } from '../startup/reminder-lead-times';
import { LocationService } from '../../verification/location/location-service';
import { appLogger } from '../services/app-logger';
import { GoogleSignInService } from '../services/google-sign-in-service';
import { UserProfileProvider } from '../services/user-profile-provider';
import { SeriesLookupState } from '../../goals/track/cards/series-lookup-state';
import { SettingsBusyState } from '../../settings/busy/settings-busy-state';
import { StatsProvider } from '../../goals/track/stats/stats-provider';
import { VowbondRefreshSignal } from '../../goals/track/detail/vowbond-refresh-signal';
import { AppealInstructionsState } from '../../payments/appeals/appeal-instructions-state';
import { ChallengesPageState } from '../../onboarding/challenges/challenges-page-state';
import { PaymentFormState } from '../../payments/cards/payment-form-state';
import { AiReviewStageState } from '../../evidence/upload/ai-review-stage-state';
import { FriendsFeedbackState } from '../../social/friends/friends-feedback-state';
import { CurrentAgentGoalState } from '../../agent/chat/current-agent-goal-state';
import { SelectedWeekState } from '../../goals/track/stats/selected-week-state';
import { ChatSelectionState } from '../../social/chats/chat-selection-state';
import { EvidenceSubmissionState } from '../../evidence/submission/evidence-submission-state';
import { SignInFormState } from '../gate/sign-in-form-state';
import { VowbondDraftState } from '../../goals/create/draft/vowbond-draft-state';
import { clearFormError } from '../../settings/account/clear-form-error';
import { ShellTabState } from '../shell/shell-tab-state';

/** Build-time settings the screens need. */
export interface AppSettings {
  /** The service's terms and conditions page. */
  readonly termsPageAddress: string;
}

/**
 * A path on the app's own host, used when the options name no other page.
 */
export const DEFAULT_TERMS_PAGE_ADDRESS = '/terms.html';

/**
 * The process-wide services, built once per run by `createServices` (and once per test). Screens reach them
 * through `useServices`; non-React code receives what it needs as arguments. Each object is created the
 * first time it is read and then lives for the rest of the run.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly authService: AuthService;
  /** Who the staff are, and the staff's sender id and name in the support chat. */
  readonly staffIdentity: StaffIdentity;
  /**
   * Constructed without a store; the start-up task initPreferencesAndOnboarding opens it on the
   * platform's preferences.
   */
  readonly preferencesService: PreferencesService;
  /**
   * Written by the start-up tasks, which put the camera list, the coaching flags and the halt
   * switches here.
   */
  readonly appFlags: AppFlags;
  readonly analyticsLogger: AnalyticsLogger;
  readonly countryCurrency: CountryCurrencyService;
  readonly settingsListener: ResilientSettingsListener;
  /** `updateUserSetting` and the currency writes of users/{email}/Settings/info. */
  readonly userSettingsWriter: UserSettingsWriter;
  readonly vowbondData: VowbondData;
  readonly dailyChallengeListener: DailyChallengeListener;
  readonly dailyChallengeStore: DailyChallengeStore;
  /** `sendTelegramErrorReport`. */
  readonly errorReporter: ErrorReporter;
  /** The one theme status of the run, shared by every `ThemeProvider`. */
  readonly themeStatusStore: ThemeStatusStore;
  /** The outer provider; the application object reads `innerThemeProvider`. */
  readonly themeProvider: ThemeProvider;
  /**
   * A separate object from themeProvider, though both are built on the same status store.
   */
  readonly innerThemeProvider: ThemeProvider;
  /** True once the home start-up has finished; false again at sign-out. */
  readonly hasInitialisedNotifier: ValueNotifier<boolean>;
  /** Quiet saves and reads of vowbond and daily-series records. */
  readonly firestoreService: FirestoreService;
  /** The reminder lead times and the reminder requests built from them. */
  readonly notificationService: NotificationService;
  readonly pushChannel: PushChannel;
  /** The home screen's per-run start-up work. */
  readonly homeStartup: HomeStartup;
  readonly preToChargeService: PreToChargeService;
  /** The three reminder lead times, read at start-up. */
  readonly reminderLeadTimes: ReminderLeadTimes;
  readonly locationService: LocationService;

  // The root providers, in their order; each is created the first time a screen reads it.
  readonly googleSignInService: GoogleSignInService;
  readonly seriesLookupState: SeriesLookupState;
  readonly settingsBusyState: SettingsBusyState;
  readonly statsProvider: StatsProvider;
  readonly vowbondRefreshSignal: VowbondRefreshSignal;
  readonly appealInstructionsState: AppealInstructionsState;
  readonly challengesPageState: ChallengesPageState;
  readonly paymentFormState: PaymentFormState;
  readonly aiReviewStageState: AiReviewStageState;
  readonly friendsFeedbackState: FriendsFeedbackState;
  readonly currentAgentGoalState: CurrentAgentGoalState;
  readonly userProfileProvider: UserProfileProvider;
  readonly selectedWeekState: SelectedWeekState;
  readonly chatSelectionState: ChatSelectionState;
  readonly evidenceSubmissionState: EvidenceSubmissionState;
  /** The goal-creation draft, one for the run, made on first use. */
  readonly vowbondDraftState: VowbondDraftState;
  readonly appSettings: AppSettings;
  readonly shellTabState: ShellTabState;
  readonly signInFormState: SignInFormState;
}

export interface ServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
  /** The agent server's base address; default: the build's setting. */
  agentServerUrl?: string;
  /**
   * Partial, because fields left out take their defaults in the constructor.
   */
  appSettings?: Partial<AppSettings>;
}

/** Creates the object on first read and keeps it. */
function once<T>(create: () => T): () => T {
  // The value sits in a wrapper object so that a created null or undefined also counts as made;
  // with a bare value, ??= would run create again. If create throws, nothing is kept and the next
  // read tries again.
  let made: { value: T } | null = null;
  return () => (made ??= { value: create() }).value;
}

/**
 * A new lazy service needs three parts: a member in the interface, a creator field and a getter.
 * The field and the getter need different names, as a class cannot have both under one, which is
 * why settings stands behind vowbondData and store behind firestoreService.
 */
class AppServices implements Services {
  readonly navigator: AppNavigator;
  /**
   * The arrow function puts off reading this.platform until the first use, when the constructor
   * has finished. The other creators rely on the same delay.
   */
  private readonly auth = once(() => new AuthService(this.platform.auth));
  /**
   * Receives a function instead of a user, so it can ask who is signed in at the moment of the
   * question.
   */
  private readonly staff = once(() => new StaffIdentity(() => this.authService.currentFirebaseUser()));
  private readonly preferences = once(() => new PreferencesService());
  private readonly flags = once(() => new AppFlags());
  private readonly analytics = once(() => new AnalyticsLogger(this.platform.analytics, this.authService));
  private readonly currency = once(() => new CountryCurrencyService());
  private readonly listener = once(
    () => new ResilientSettingsListener(this.platform.database, this.authService),
  );
  private readonly writer = once(
    () => new UserSettingsWriter(this.platform.database, this.authService, this.analyticsLogger),
  );
  /**
   * The first read of vowbondData sets off a chain: it creates the settings listener, the currency
   * service, the settings writer with its analytics logger, and the auth service, except for those
   * that already exist.
   */
  private readonly settings = once(
    () =>
      new VowbondData(this.settingsListener, this.countryCurrency, this.userSettingsWriter, this.authService),
  );

  private readonly challengeListener = once(
    () => new DailyChallengeListener(this.platform.database, this.authService),
  );
  /**
   * Built on the listener that the home start-up tells to listen, so the store and the start-up
   * work with one object.
   */
  private readonly challenges = once(
    () => new DailyChallengeStore(this.dailyChallengeListener, this.authService),
  );
  /**
   * Only a missing agentServerUrl falls back to the build's setting; an address in the options
   * wins.
   */
  private readonly reporter = once(
    () =>
      new ErrorReporter(
        this.platform.http,
        this.platform.auth,
        this.options.agentServerUrl ?? buildSettings.agentServerUrl,
      ),
  );
  /**
   * One store for both theme providers. The start-up task loadThemeStatus writes the saved status
   * into it, whether or not a provider exists yet.
   */
  private readonly themeStatus = once(() => new ThemeStatusStore());
  private readonly outerTheme = once(() => new ThemeProvider(this.themeStatusStore));
  private readonly innerTheme = once(() => new ThemeProvider(this.themeStatusStore));
  /**
   * Creating the notifier also subscribes to sign-in changes. The subscription is never ended,
   * which fits a notifier that lives for the whole run.
   */
  private readonly initialised = once(() => {
    const notifier = new ValueNotifier(false);
    this.authService.onSignInStateChanged((user) => {
      // A sign-in changes nothing here. Only a sign-out resets the value, so the next user's home
      // start-up does not count as finished already.
      if (!user) notifier.value = false;
    });
    return notifier;
  });

  private readonly store = once(
    () =>
      new FirestoreService({
        database: this.platform.database,
        // Passed as a function because the signed-in user can change during the run while this
        // service stays the same object.
        currentUserEmail: () => this.authService.currentUserEmail(),
        localNotifications: this.platform.device.localNotifications,
      }),
  );
  /**
   * The service receives the ReminderLeadTimes object and not the numbers in it. The start-up task
   * may assign the minutes after this service was built, and they can still be read through the
   * shared object.
   */
  private readonly reminders = once(
    () =>
      new NotificationService({
        database: this.platform.database,
        currentUserEmail: () => this.authService.currentUserEmail(),
        push: this.platform.push,
        currentTimezoneName: () => this.currentTimezoneName(),
        crashReporter: this.platform.crashReporter,
        leadTimes: this.reminderLeadTimes,
      }),
  );
  private readonly push = once(
    () =>
      new PushChannel({
        push: this.platform.push,
        localNotifications: this.platform.device.localNotifications,
        database: this.platform.database,
        currentUserEmail: () => this.authService.currentUserEmail(),
        // Asks the platform at each call, so a permission given or withdrawn during the run shows
        // in the next answer. Any status other than 'granted' gives false.
        isNotificationPermissionGranted: async () =>
          (await this.platform.push.permissionStatus()) === 'granted',
      }),
  );
  /**
   * Gathers what the home start-up works on. The steps are wrapped in arrow functions because a
   * bare method reference would lose its this, and because a service used only inside a step is
   * then created when that step runs. Plain properties such as pushChannel, userProfile and
   * hasInitialisedNotifier are read here, so those services are created together with HomeStartup.
   */
  private readonly home = once(() => {
    // A local function, so that HomeStartup and the notification refresh below ask for the user in
    // the same way.
    const currentUserEmail = () => this.authService.currentUserEmail();
    return new HomeStartup({
      database: this.platform.database,
      http: this.platform.http,
      navigator: this.navigator,
      currentUserEmail,
      appFlags: this.appFlags,
      preferences: this.preferencesService,
      listenToSettingsDocument: () => this.settingsListener.listenToSettingsDocument(),
      listenToDailyChallenges: () => this.dailyChallengeListener.listenToDailyChallenges(),
      logAnalyticsEvent: (name) => this.analyticsLogger.logAnalyticsEvent(name),
      // A web app has no documents folder of its own; local images live in the browser's storage.
      documentsPath: async () => '',
      pushChannel: this.pushChannel,
      // Both arguments are looked up when the step runs, so it works on the same preferences and
      // auth service as the rest of the app.
      checkAndSetUserEmailPref: () =>
        checkAndSetUserEmailPref(this.preferencesService, this.authService, appLogger),
      // Uses the one NotificationService of the run and gives it the database, push and time zone
      // access anew at each call.
      refreshNotifications: () =>
        refreshNotifications(this.notificationService, {
          database: this.platform.database,
          currentUserEmail,
          push: this.platform.push,
          currentTimezoneName: () => this.currentTimezoneName(),
        }),
      createSettingsDocumentIfMissing: () => this.userSettingsWriter.createSettingsDocumentIfMissing(),
      updateUserSetting: (key, value) => this.userSettingsWriter.updateUserSetting(key, value),
      currentTimezoneName: () => this.currentTimezoneName(),
      readPackageVersion: () => this.platform.device.info.appVersion(),
      userProfile: this.userProfileProvider,
      // The form state is the object that the signInFormState getter returns, so clearing it here
      // also clears what the sign-in form shows from it.
      clearSignInFormError: () => clearFormError(this.signInFormState),
      worldTimeUrl:
        buildSettings.worldTimeUrl ||
        (this.platform.backend === 'local' ? LOCAL_WORLD_TIME_URL : ''),
      openSupportChat: () => homeStartupSteps.openSupportChat(appLogger),
      openDateTimeSettings: homeStartupSteps.openDateTimeSettings,
      hasInitialisedNotifier: this.hasInitialisedNotifier,
    });
  });
  private readonly preToCharge = once(
    () => new PreToChargeService(this.platform.functions, this.authService),
  );
  /**
   * Created without values from storage; loadNotificationLeadTimes assigns reminderLeadMinutes
   * during the start.
   */
  private readonly leadTimes = once(() => new ReminderLeadTimes());
  private readonly location = once(() => new LocationService(appLogger));
  private readonly tabs = once(() => new ShellTabState());
  private readonly signInForm = once(() => new SignInFormState());
  readonly appSettings: AppSettings;

  private readonly googleSignInServiceSlot = once(() => new GoogleSignInService(this.platform.auth));
  /**
   * State kept in this container belongs to the run and not to a page, so closing a page does not
   * by itself discard a draft, a selected week or a chat selection. Code that needs a clean state
   * has to reset the object, because a new read returns the same one.
   */
  private readonly seriesLookupStateSlot = once(() => new SeriesLookupState());
  private readonly vowbondDraftStateSlot = once(() => new VowbondDraftState());
  private readonly settingsBusyStateSlot = once(() => new SettingsBusyState());
  private readonly statsProviderSlot = once(() => new StatsProvider());
  private readonly vowbondRefreshSignalSlot = once(() => new VowbondRefreshSignal());
  private readonly appealInstructionsStateSlot = once(() => new AppealInstructionsState());
  private readonly challengesPageStateSlot = once(() => new ChallengesPageState());
  private readonly paymentFormStateSlot = once(() => new PaymentFormState());
  private readonly aiReviewStageStateSlot = once(() => new AiReviewStageState());
  private readonly friendsFeedbackStateSlot = once(() => new FriendsFeedbackState());
  private readonly currentAgentGoalStateSlot = once(() => new CurrentAgentGoalState());
  /**
   * The email comes from a function, so the provider can follow a change of account without being
   * built again.
   */
  private readonly userProfileProviderSlot = once(
    () => new UserProfileProvider(this.platform.database, () => this.authService.currentUserEmail()),
  );
  private readonly selectedWeekStateSlot = once(() => new SelectedWeekState());
  private readonly chatSelectionStateSlot = once(() => new ChatSelectionState());
  private readonly evidenceSubmissionStateSlot = once(() => new EvidenceSubmissionState());

  /**
   * Creates no lazy service. The platform is public because the interface exposes it, while the
   * options stay private and are read later by the error reporter's creator.
   */
  constructor(
    readonly platform: Platform,
    private readonly options: ServiceOptions,
  ) {
    // Exists from the start, with the page from the options as its first entry under the name
    // home.
    this.navigator = new AppNavigator(options.home, { name: 'home' });
    // The later spread wins: without appSettings the terms page is /terms.html, and a
    // termsPageAddress in the options replaces it. Leave the key out to get the default, because a
    // key present with the value undefined would overwrite it.
    this.appSettings = { termsPageAddress: DEFAULT_TERMS_PAGE_ADDRESS, ...options.appSettings };
  }

  /**
   * This getter and the ones below only run their creator, so repeated reads return the same
   * object and it is fine to read them during rendering or inside callbacks.
   */
  get shellTabState(): ShellTabState {
    return this.tabs();
  }

  get signInFormState(): SignInFormState {
    return this.signInForm();
  }

  get firestoreService(): FirestoreService {
    return this.store();
  }

  get notificationService(): NotificationService {
    return this.reminders();
  }

  get pushChannel(): PushChannel {
    return this.push();
  }

  get homeStartup(): HomeStartup {
    return this.home();
  }

  /**
   * Not a kept value: each call goes through getCurrentTimezoneName again, so this class holds no
   * time zone that could grow old during the run.
   */
  private currentTimezoneName(): Promise<string> {
    return getCurrentTimezoneName(this.platform.device.info, appLogger);
  }

  get dailyChallengeListener(): DailyChallengeListener {
    return this.challengeListener();
  }

  get dailyChallengeStore(): DailyChallengeStore {
    return this.challenges();
  }

  get errorReporter(): ErrorReporter {
    return this.reporter();
  }

  get themeStatusStore(): ThemeStatusStore {
    return this.themeStatus();
  }

  get themeProvider(): ThemeProvider {
    return this.outerTheme();
  }

  get innerThemeProvider(): ThemeProvider {
    return this.innerTheme();
  }

  /**
   * The first read starts the watch on sign-in changes. A sign-out before that read is not missed,
   * since the value starts as false.
   */
  get hasInitialisedNotifier(): ValueNotifier<boolean> {
    return this.initialised();
  }

  get preToChargeService(): PreToChargeService {
    return this.preToCharge();
  }

  /**
   * The start-up task writes to this object and the notification service holds it, so both must
   * get it from here.
   */
  get reminderLeadTimes(): ReminderLeadTimes {
    return this.leadTimes();
  }

  get locationService(): LocationService {
    return this.location();
  }

  get googleSignInService(): GoogleSignInService {
    return this.googleSignInServiceSlot();
  }

  get vowbondDraftState(): VowbondDraftState {
    return this.vowbondDraftStateSlot();
  }

  get seriesLookupState(): SeriesLookupState {
    return this.seriesLookupStateSlot();
  }

  get settingsBusyState(): SettingsBusyState {
    return this.settingsBusyStateSlot();
  }

  get statsProvider(): StatsProvider {
    return this.statsProviderSlot();
  }

  get vowbondRefreshSignal(): VowbondRefreshSignal {
    return this.vowbondRefreshSignalSlot();
  }

  get appealInstructionsState(): AppealInstructionsState {
    return this.appealInstructionsStateSlot();
  }

  get challengesPageState(): ChallengesPageState {
    return this.challengesPageStateSlot();
  }

  get paymentFormState(): PaymentFormState {
    return this.paymentFormStateSlot();
  }

  get aiReviewStageState(): AiReviewStageState {
    return this.aiReviewStageStateSlot();
  }

  get friendsFeedbackState(): FriendsFeedbackState {
    return this.friendsFeedbackStateSlot();
  }

  get currentAgentGoalState(): CurrentAgentGoalState {
    return this.currentAgentGoalStateSlot();
  }

  /**
   * HomeStartup is given this same provider, so a profile loaded during the home start-up is there
   * for the screens too.
   */
  get userProfileProvider(): UserProfileProvider {
    return this.userProfileProviderSlot();
  }

  get selectedWeekState(): SelectedWeekState {
    return this.selectedWeekStateSlot();
  }

  get chatSelectionState(): ChatSelectionState {
    return this.chatSelectionStateSlot();
  }

  get evidenceSubmissionState(): EvidenceSubmissionState {
    return this.evidenceSubmissionStateSlot();
  }

  /**
   * Creating it does not yet touch the auth service; that happens when the function it was given
   * is first called.
   */
  get staffIdentity(): StaffIdentity {
    return this.staff();
  }

  /**
   * The creators that need an AuthService read it here and so share one sign-in state. Building a
   * second one elsewhere would split that state.
   */
  get authService(): AuthService {
    return this.auth();
  }

  /**
   * May be read before the preferences are opened, as start-up does to open them; it is the same
   * object before and after.
   */
  get preferencesService(): PreferencesService {
    return this.preferences();
  }

  get appFlags(): AppFlags {
    return this.flags();
  }

  get analyticsLogger(): AnalyticsLogger {
    return this.analytics();
  }

  get countryCurrency(): CountryCurrencyService {
    return this.currency();
  }

  /**
   * The home start-up tells this listener to listen and vowbondData is built on it, so the two
   * have to share one instance.
   */
  get settingsListener(): ResilientSettingsListener {
    return this.listener();
  }

  get userSettingsWriter(): UserSettingsWriter {
    return this.writer();
  }

  /**
   * The local test hook reads the currency settings from here, and that read creates the object if
   * no screen has done so.
   */
  get vowbondData(): VowbondData {
    return this.settings();
  }
}

/**
 * Each call builds a separate container with services of its own, so a second call within one run
 * would give a second sign-in state and a second navigator. Tests use this to begin with fresh
 * state. The return type hides the creators and the options from callers.
 */
export function createServices(platform: Platform, options: ServiceOptions): Services {
  return new AppServices(platform, options);
}
