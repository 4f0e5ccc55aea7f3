import type { Database } from '../../platform/database';
import type { HttpClient } from '../../platform/http';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { PushChannel } from '../../core/push/push-channel';
import type { PreferencesService } from '../../core/services/preferences-service';
import { ValueNotifier } from '../../core/state/change-notifier';
import type { AppFlags } from '../../core/services/app-flags';
import { checkDeviceClock } from './device-clock';
import type { UserProfileProvider } from '../../core/services/user-profile-provider';
import {
  createWelcomeChatMessage,
  initialiseUserDocument,
  updateLastOnline,
  updatePlatformAndVersion,
  updateUserTimeZone,
  type UserDocumentContext,
} from './user-documents';

/** The home screen as the start-up sees it: whether it is still on screen. */
export interface HomeScreenHandle {
  readonly mounted: boolean;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface HomeStartupDependencies {
  readonly database: Database;
  readonly http: HttpClient;
  readonly navigator: AppNavigator;
  readonly currentUserEmail: () => string | null;
  readonly appFlags: AppFlags;
  readonly preferences: PreferencesService;
  readonly listenToSettingsDocument: () => Promise<unknown>;
  readonly listenToDailyChallenges: () => Promise<unknown>;
  readonly logAnalyticsEvent: (name: string) => Promise<void>;
  /** The app's documents folder. */
  readonly documentsPath: () => Promise<string>;
  readonly pushChannel: Pick<
    PushChannel,
    'setupNotificationChannelTask' | 'listenToPushMessages' | 'getFcmToken' | 'savePushToken'
  >;
  readonly checkAndSetUserEmailPref: () => Promise<void>;
  /** Rebuilds the reminder requests; never throws. */
  readonly refreshNotifications: () => Promise<void>;
  /** Resolves once the run's first page is shown; at once when not given. */
  readonly firstPageShown?: () => Promise<void>;
  readonly createSettingsDocumentIfMissing: () => Promise<void>;
  readonly updateUserSetting: (key: string, value: unknown) => Promise<boolean>;
  readonly currentTimezoneName: () => Promise<string>;
  readonly readPackageVersion: () => Promise<string>;
  /** The signed-in account's profile provider, read at each start: the provider is made again per account. */
  readonly userProfile: () => Pick<UserProfileProvider, 'loadProfile' | 'startProfileListener'>;
  /** Reset for a new account, so the sign-in page's last state does not linger. */
  readonly clearSignInFormError: () => void;
  /** The world-time service's UTC endpoint; empty when none is configured. */
  readonly worldTimeUrl: string;
  readonly openSupportChat: () => void;
  readonly openDateTimeSettings: () => Promise<void>;
  /** The run's "home start-up has finished" value; a fresh one when not given. */
  readonly hasInitialisedNotifier?: ValueNotifier<boolean>;
  readonly log?: LogLine;
}

const AWAY_MINUTES_BEFORE_RERUN = 5;
const CURRENT_TIMEZONE_KEY = 'currentTimezone';
const APPEAL_INSTRUCTIONS_KEY = 'appealInstructions';

const INIT_ERROR_TITLE = 'Initialization Error';
const INIT_ERROR_MESSAGE =
  'Something went wrong during the initialization of Vowbond! Please try again, and if the issue persists, contact the Vowbond Team via the in app chat.';
/** The start-up's failure dialog: its code loads with the first failure, not with every start. */
async function showInitError(navigator: AppNavigator, message: string): Promise<void> {
  const { showStatusDialog } = await import('../../core/ui/dialogs/status-dialog');
  await showStatusDialog(navigator, INIT_ERROR_TITLE, message, 'error');
}

const INIT_WITH_CONTEXT_ERROR_MESSAGE =
  'Something went wrong during the initialization of the Home Screen! Please try again, and if the issue persists, contact the Vowbond Team via the in app chat.';

/**
 * The work the home screen starts once per run, and again after the app was away for more than five whole
 * minutes: listeners, the user's documents, push, reminders, the profile and the device clock check.
 */
export class HomeStartup {
  /** True once `initHomeScreen` has finished; the home screen's build waits for it. */
  readonly hasInitialisedNotifier: ValueNotifier<boolean>;
  private lastPausedAt: number | null = null;
  private clockDialogOpen = false;
  private running: Promise<void> | null = null;
  private readonly log: LogLine;

  constructor(private readonly deps: HomeStartupDependencies) {
    this.log = deps.log ?? consoleLogLine;
    this.hasInitialisedNotifier = deps.hasInitialisedNotifier ?? new ValueNotifier(false);
  }

  /** The home screen's start. */
  homeInitState(screen: HomeScreenHandle): void {
    void this.runDeviceClockCheck(screen);
    this.log(`home screen entry hasInitialisedNotifier: ${this.hasInitialisedNotifier.value}`);
    if (!this.hasInitialisedNotifier.value) {
      void this.initHomeScreen();
      void this.initHomeScreenWithContext(screen);
    }
  }

  /** A run that is still under way is joined rather than started twice (a rebuilt home screen). */
  initHomeScreen(): Promise<void> {
    this.running ??= this.runInitHomeScreen().finally(() => (this.running = null));
    return this.running;
  }

  private async runInitHomeScreen(): Promise<void> {
    try {
      try {
        await this.deps.listenToSettingsDocument();
      } catch (error) {
        this.log('Error while starting settings stream listener: ', error);
      }
      try {
        await this.deps.listenToDailyChallenges();
      } catch (error) {
        this.log('Error while fetching challenges: ', error);
      }
      const user = this.userContext();
      if (user) {
        void updatePlatformAndVersion(user, this.deps.readPackageVersion);
        void updateLastOnline(user);
      }
      void this.deps.logAnalyticsEvent('AppOpened');
      this.deps.appFlags.documentsPath = await this.deps.documentsPath();
      void this.deps.pushChannel.setupNotificationChannelTask();
      void this.deps.pushChannel.listenToPushMessages();
      void this.deps.pushChannel.getFcmToken();
      await this.initialiseAppData();
      this.hasInitialisedNotifier.value = true;
    } catch (error) {
      this.log('Error while initialising home screen: ', error);
      void showInitError(this.deps.navigator, INIT_ERROR_MESSAGE);
    }
  }

  async initHomeScreenWithContext(screen: HomeScreenHandle): Promise<void> {
    if (!screen.mounted) return;
    try {
      const user = this.userContext();
      if (user) void updateUserTimeZone(user, this.deps.currentTimezoneName);
      const profile = this.deps.userProfile();
      await profile.loadProfile();
      profile.startProfileListener();
      if (screen.mounted && this.deps.appFlags.isNewUser) this.deps.clearSignInFormError();
      if (!(await checkDeviceClock(this.deps.http, this.deps.worldTimeUrl, this.log))) {
        await this.runDeviceClockCheck(screen);
        await this.runDeviceClockCheck(screen);
      }
    } catch (error) {
      this.log('Error while initialising home screen with context: ', error);
      void showInitError(this.deps.navigator, INIT_WITH_CONTEXT_ERROR_MESSAGE);
    }
  }

  onHomeLifecycleChange(state: AppLifecycleState, screen: HomeScreenHandle): void {
    if (state === 'paused') {
      this.lastPausedAt = Date.now();
      return;
    }
    if (state !== 'resumed') return;
    if (screen.mounted) void this.runDeviceClockCheck(screen);
    if (this.lastPausedAt === null) return;
    const awayMinutes = Math.floor((Date.now() - this.lastPausedAt) / 60_000);
    if (awayMinutes > AWAY_MINUTES_BEFORE_RERUN) {
      this.hasInitialisedNotifier.value = false;
      void this.initHomeScreen();
    }
  }

  /** Shows the clock dialog when the device clock is off, unless the user may skip the check. */
  async runDeviceClockCheck(screen: HomeScreenHandle): Promise<void> {
    if (this.deps.appFlags.bypassTimeCheck) return;
    if (await checkDeviceClock(this.deps.http, this.deps.worldTimeUrl, this.log)) return;
    // Several checks can finish together (start, return, the start-up's own); one dialog says it all.
    if (!screen.mounted || this.clockDialogOpen) return;
    this.clockDialogOpen = true;
    try {
      const { showIncorrectDeviceTimeDialog } = await import('./incorrect-device-time-dialog');
      await showIncorrectDeviceTimeDialog(this.deps.navigator, {
        onChat: this.deps.openSupportChat,
        onSettings: () =>
          this.deps
            .openDateTimeSettings()
            .catch((error: unknown) => this.log('error opening date and time settings: ', error)),
      });
    } finally {
      this.clockDialogOpen = false;
    }
  }

  async initialiseAppData(): Promise<void> {
    try {
      await this.ensureUserDocuments();
      await this.refreshRemindersIfTimeZoneChanged();
      await this.deps.createSettingsDocumentIfMissing();
    } catch (error) {
      this.log('Failed to initialise app data: ', error);
    }
  }

  async ensureUserDocuments(): Promise<void> {
    const user = this.userContext();
    // Without an e-mail there is no document to write; the e-mail preference check still runs.
    if (user) {
      const created = await initialiseUserDocument(user);
      if (created) void this.copyAppealInstructionsPreference();
      await createWelcomeChatMessage(user);
      await this.deps.pushChannel.savePushToken();
    }
    await this.deps.checkAndSetUserEmailPref();
  }

  /**
   * Reminders are refreshed at every start-up; the start-up waits for them only after a zone change. Not
   * waited for, they are refreshed once the first page is shown, which does not wait for their code either.
   */
  async refreshRemindersIfTimeZoneChanged(): Promise<void> {
    if (await this.hasTimeZoneChanged()) {
      await this.deps.refreshNotifications();
      return;
    }
    const shown = this.deps.firstPageShown?.() ?? Promise.resolve();
    void shown.then(() => this.deps.refreshNotifications());
  }

  async hasTimeZoneChanged(): Promise<boolean> {
    try {
      const name = await this.deps.currentTimezoneName();
      const stored = await this.deps.preferences.getString(CURRENT_TIMEZONE_KEY);
      if (stored === name) return false;
      await this.deps.preferences.setString(CURRENT_TIMEZONE_KEY, name);
      this.log(`setCurrentTimezone: ${name}`);
      return true;
    } catch (error) {
      this.log('ERROR: Failed to check if timezone has changed: ', error);
      return false;
    }
  }

  private async copyAppealInstructionsPreference(): Promise<void> {
    try {
      const text = (await this.deps.preferences.getString(APPEAL_INSTRUCTIONS_KEY)) ?? '';
      await this.deps.updateUserSetting(APPEAL_INSTRUCTIONS_KEY, text);
    } catch (error) {
      this.log('Failed to initialize user account with error: ', error);
    }
  }

  private userContext(): UserDocumentContext | null {
    const email = this.deps.currentUserEmail();
    return email ? { database: this.deps.database, email, log: this.log } : null;
  }
}
