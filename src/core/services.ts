import type { ReactNode } from 'react';
import { buildSettings } from '../platform/settings/settings';
import type { Platform } from '../platform/platform';
import { AppNavigator } from './navigation/navigator';
import { ShellTabState } from './navigation/shell-tab-state';
import { ReminderLeadTimes } from './notifications/reminder-lead-times';
import type { NotificationService } from './notifications/notification-service';
import { PushChannel } from './push/push-channel';
import { AnalyticsLogger } from './services/analytics-logger';
import { AppFlags } from './services/app-flags';
import { appLogger } from './services/app-logger';
import { AuthService } from './services/auth-service';
import { DailyChallengeListener } from './services/daily-challenge-listener';
import { DailyChallengeStore } from './services/daily-challenge-store';
import type { ErrorReporter } from './services/error-reporter';
import { GoogleSignInService } from './services/google-sign-in-service';
import { PreferencesService } from './services/preferences-service';
import { StaffIdentity } from './services/staff-identity';
import {
  calledForTheRun,
  forTheRun,
  perAccount,
  type CalledOnFirstUse,
  type ServiceSlots,
} from './services/service-slots';
import type { ServiceDeps } from './services/services-context';
import { ThemeProvider, ThemeStatusStore } from './services/theme-provider';
import { UserProfileProvider } from './services/user-profile-provider';
import { CountryCurrencyService } from './settings/country-currency-service';
import { NotificationPermissionService } from './services/notification-permission-service';
import { ResilientSettingsListener } from './settings/resilient-settings-listener';
import { UserSettingsWriter } from './settings/user-settings-writer';
import { VowbondData } from './settings/vowbond-data';
import { SignInFormState } from './state/sign-in-form-state';
import { FirestoreService } from './store/firestore-service';
import { LiveStore } from './store/live-store';
import { SettingsBusyState } from './ui/busy/settings-busy-state';
import { getCurrentTimezoneName } from './time/current-timezone-name';

/** Build-time settings the screens need. */
interface AppSettings {
  /** The service's terms and conditions page. */
  readonly termsPageAddress: string;
  /** The agent server's base address when the device names none (the `serverUrl` preference). */
  readonly agentServerUrl: string;
}

const DEFAULT_TERMS_PAGE_ADDRESS = '/terms.html';

export interface CoreServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
  /** The agent server's base address; default: the build's setting. */
  agentServerUrl?: string;
  appSettings?: Partial<AppSettings>;
}

/** The services every subsystem uses. */
export interface CoreServices {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly appSettings: AppSettings;
  readonly authService: AuthService;
  /** Who the staff are, and the staff's sender id and name in the support chat. */
  readonly staffIdentity: StaffIdentity;
  readonly preferencesService: PreferencesService;
  readonly appFlags: AppFlags;
  readonly analyticsLogger: AnalyticsLogger;
  readonly countryCurrency: CountryCurrencyService;
  /** The live listener on the user's settings document; it follows sign-in and sign-out itself. */
  readonly settingsListener: ResilientSettingsListener;
  /** `updateUserSetting` and the currency writes of users/{email}/Settings/info. */
  readonly userSettingsWriter: UserSettingsWriter;
  readonly vowbondData: VowbondData;
  /** `sendTelegramErrorReport`. */
  /** The error reports to the team's chat; the reporter loads with its first report. */
  readonly errorReporter: CalledOnFirstUse<ErrorReporter>;
  /** The one theme status of the run, shared by every `ThemeProvider`. */
  readonly themeStatusStore: ThemeStatusStore;
  /** The outer provider; the application object reads `innerThemeProvider`. */
  readonly themeProvider: ThemeProvider;
  readonly innerThemeProvider: ThemeProvider;
  /** Quiet saves and reads of vowbond and daily-series records. */
  readonly firestoreService: FirestoreService;
  /** The reminder requests built from the reminder lead times; loaded with the first of them. */
  readonly notificationService: CalledOnFirstUse<NotificationService>;
  readonly pushChannel: PushChannel;
  /** The notification permission as last read, for the run. */
  readonly notificationPermissionService: NotificationPermissionService;
  /** The three reminder lead times, read at start-up. */
  readonly reminderLeadTimes: ReminderLeadTimes;
  readonly googleSignInService: GoogleSignInService;
  readonly signInFormState: SignInFormState;

  // The signed-in user's: made for each account, dropped at sign-out.
  /** Which tab the shell shows, and the counts its tab bar carries. */
  readonly shellTabState: ShellTabState;
  readonly userProfileProvider: UserProfileProvider;
  readonly settingsBusyState: SettingsBusyState;
  /** The live listener on the user's daily series, and the series by id that it publishes. */
  readonly dailyChallengeListener: DailyChallengeListener;
  readonly dailyChallengeStore: DailyChallengeStore;
  /** The account's live documents and queries, one listener per key for every screen that reads it. */
  readonly liveStore: LiveStore;
}

export function createCoreServices(
  { platform, services }: ServiceDeps<CoreServices>,
  options: CoreServiceOptions,
): ServiceSlots<CoreServices> {
  const currentUserEmail = () => services.authService.currentUserEmail();
  return {
    platform: forTheRun(() => platform),
    notificationPermissionService: forTheRun(() => new NotificationPermissionService(platform.push)),
    navigator: forTheRun(() => new AppNavigator(options.home, { name: 'home' })),
    appSettings: forTheRun(() => ({
      termsPageAddress: DEFAULT_TERMS_PAGE_ADDRESS,
      agentServerUrl: options.agentServerUrl ?? buildSettings.agentServerUrl,
      ...options.appSettings,
    })),
    authService: forTheRun(() => new AuthService(platform.auth)),
    staffIdentity: forTheRun(() => new StaffIdentity(() => services.authService.currentFirebaseUser())),
    preferencesService: forTheRun(() => new PreferencesService()),
    appFlags: forTheRun(() => new AppFlags()),
    analyticsLogger: forTheRun(() => new AnalyticsLogger(platform.analytics, services.authService)),
    countryCurrency: forTheRun(() => new CountryCurrencyService()),
    settingsListener: forTheRun(() => new ResilientSettingsListener(platform.database, services.authService)),
    userSettingsWriter: forTheRun(
      () => new UserSettingsWriter(platform.database, services.authService, services.analyticsLogger),
    ),
    vowbondData: forTheRun(
      () =>
        new VowbondData(
          services.settingsListener,
          services.countryCurrency,
          services.userSettingsWriter,
          services.authService,
        ),
    ),
    errorReporter: calledForTheRun(
      async () =>
        new (await import('./services/error-reporter')).ErrorReporter(
          platform.http,
          platform.auth,
          services.appSettings.agentServerUrl,
        ),
      ['sendTelegramErrorReport'],
    ),
    themeStatusStore: forTheRun(() => new ThemeStatusStore()),
    themeProvider: forTheRun(() => new ThemeProvider(services.themeStatusStore)),
    innerThemeProvider: forTheRun(() => new ThemeProvider(services.themeStatusStore)),
    firestoreService: forTheRun(
      () =>
        new FirestoreService({
          database: platform.database,
          currentUserEmail,
          localNotifications: platform.device.localNotifications,
        }),
    ),
    notificationService: calledForTheRun(
      async () =>
        new (await import('./notifications/notification-service')).NotificationService({
          database: platform.database,
          currentUserEmail,
          push: platform.push,
          currentTimezoneName: () => getCurrentTimezoneName(platform.device.info, appLogger),
          crashReporter: platform.crashReporter,
          leadTimes: services.reminderLeadTimes,
        }),
      ['buildVowbondNotifications', 'deleteReminderDocuments'],
    ),
    pushChannel: forTheRun(
      () =>
        new PushChannel({
          push: platform.push,
          localNotifications: platform.device.localNotifications,
          database: platform.database,
          currentUserEmail,
          isNotificationPermissionGranted: async () => (await platform.push.permissionStatus()) === 'granted',
        }),
    ),
    reminderLeadTimes: forTheRun(() => new ReminderLeadTimes()),
    googleSignInService: forTheRun(() => new GoogleSignInService(platform.auth)),
    signInFormState: forTheRun(() => new SignInFormState()),
    shellTabState: perAccount(() => new ShellTabState()),
    userProfileProvider: perAccount(() => new UserProfileProvider(platform.database, currentUserEmail)),
    settingsBusyState: perAccount(() => new SettingsBusyState()),
    dailyChallengeListener: perAccount(
      () => new DailyChallengeListener(platform.database, services.authService),
    ),
    dailyChallengeStore: perAccount(() => new DailyChallengeStore(services.dailyChallengeListener)),
    liveStore: perAccount(() => new LiveStore(appLogger)),
  };
}
