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
import { agentServerUrlFromEnv } from '../../platform/agent-server-address';
import { PreToChargeService } from '../services/pre-to-charge-service';
import { ReminderLeadTimes } from '../startup/reminder-lead-times';
import { LocationService } from '../../verification/location/location-service';
import { appLogger } from '../services/app-logger';
import { SignInFormState } from '../gate/sign-in-form-state';
import { ShellTabState } from '../shell/shell-tab-state';
import { VowbondDraftState } from '../../goals/create/draft/vowbond-draft-state';

/** Build-time settings the screens need. */
export interface AppSettings {
  /** The service's terms and conditions page. */
  readonly termsPageAddress: string;
}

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
  readonly preferencesService: PreferencesService;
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
  readonly innerThemeProvider: ThemeProvider;
  /** True once the home start-up has finished; false again at sign-out. */
  readonly hasInitialisedNotifier: ValueNotifier<boolean>;
  readonly preToChargeService: PreToChargeService;
  /** The three reminder lead times, read at start-up. */
  readonly reminderLeadTimes: ReminderLeadTimes;
  readonly locationService: LocationService;
  readonly appSettings: AppSettings;
  /** The goal-creation draft, one for the run, made on first use. */
  readonly vowbondDraftState: VowbondDraftState;
  readonly shellTabState: ShellTabState;
  readonly signInFormState: SignInFormState;
}

export interface ServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
  /** The agent server's base address; default: the build's setting. */
  agentServerUrl?: string;
  appSettings?: Partial<AppSettings>;
}

/** Creates the object on first read and keeps it. */
function once<T>(create: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: create() }).value;
}

class AppServices implements Services {
  readonly navigator: AppNavigator;
  private readonly auth = once(() => new AuthService(this.platform.auth));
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
  private readonly settings = once(
    () =>
      new VowbondData(this.settingsListener, this.countryCurrency, this.userSettingsWriter, this.authService),
  );

  private readonly challengeListener = once(
    () => new DailyChallengeListener(this.platform.database, this.authService),
  );
  private readonly challenges = once(
    () => new DailyChallengeStore(this.dailyChallengeListener, this.authService),
  );
  private readonly reporter = once(
    () =>
      new ErrorReporter(
        this.platform.http,
        this.platform.auth,
        this.options.agentServerUrl ?? agentServerUrlFromEnv(),
      ),
  );
  private readonly themeStatus = once(() => new ThemeStatusStore());
  private readonly outerTheme = once(() => new ThemeProvider(this.themeStatusStore));
  private readonly innerTheme = once(() => new ThemeProvider(this.themeStatusStore));
  private readonly initialised = once(() => {
    const notifier = new ValueNotifier(false);
    this.authService.onSignInStateChanged((user) => {
      if (!user) notifier.value = false;
    });
    return notifier;
  });

  private readonly preToCharge = once(
    () => new PreToChargeService(this.platform.functions, this.authService),
  );
  private readonly leadTimes = once(() => new ReminderLeadTimes());
  private readonly location = once(() => new LocationService(appLogger));
  private readonly draft = once(() => new VowbondDraftState());
  private readonly tabs = once(() => new ShellTabState());
  private readonly signInForm = once(() => new SignInFormState());
  readonly appSettings: AppSettings;

  constructor(
    readonly platform: Platform,
    private readonly options: ServiceOptions,
  ) {
    this.navigator = new AppNavigator(options.home, { name: 'home' });
    this.appSettings = { termsPageAddress: DEFAULT_TERMS_PAGE_ADDRESS, ...options.appSettings };
  }

  get vowbondDraftState(): VowbondDraftState {
    return this.draft();
  }

  get shellTabState(): ShellTabState {
    return this.tabs();
  }

  get signInFormState(): SignInFormState {
    return this.signInForm();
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

  get hasInitialisedNotifier(): ValueNotifier<boolean> {
    return this.initialised();
  }

  get preToChargeService(): PreToChargeService {
    return this.preToCharge();
  }

  get reminderLeadTimes(): ReminderLeadTimes {
    return this.leadTimes();
  }

  get locationService(): LocationService {
    return this.location();
  }

  get authService(): AuthService {
    return this.auth();
  }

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

  get settingsListener(): ResilientSettingsListener {
    return this.listener();
  }

  get userSettingsWriter(): UserSettingsWriter {
    return this.writer();
  }

  get vowbondData(): VowbondData {
    return this.settings();
  }
}

export function createServices(platform: Platform, options: ServiceOptions): Services {
  return new AppServices(platform, options);
}
