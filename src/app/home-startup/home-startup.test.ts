import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { MemoryLocalNotifications } from '../../platform/device/local-notifications/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { LOCAL_WORLD_TIME_URL } from '../../platform/local/stand-ins/world-time';
import { AppNavigator } from '../../core/navigation/navigator';
import { PushChannel } from '../../core/push/push-channel';
import { PreferencesService } from '../../core/services/preferences-service';
import { AppFlags } from '../../core/services/app-flags';
import { checkDeviceClock } from './device-clock';
import { HomeStartup, type HomeStartupDependencies } from './home-startup';
import { UserProfileProvider } from '../../core/services/user-profile-provider';
import { WELCOME_MESSAGE_TEXT } from './user-documents';

const ana = 'ana@example.com';
let p: LocalPlatform;
let logs: string[];
let navigator: AppNavigator;
let flags: AppFlags;
let notifications: MemoryLocalNotifications;
let calls: Record<string, number>;
let email: string | null;
const screen = { mounted: true };
const log = (message: string, ...values: unknown[]) => logs.push([message, ...values.map(String)].join(''));

/** Turns of the event loop, for checks that something is not done: work started by then has run. */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function startup(overrides: Partial<HomeStartupDependencies> = {}): HomeStartup {
  const preferences = new PreferencesService();
  preferences.open(p.preferences);
  const currentUserEmail = () => email;
  const count = (name: string) => async () => void (calls[name] = (calls[name] ?? 0) + 1);
  return new HomeStartup({
    database: p.database,
    http: p.http,
    navigator,
    currentUserEmail,
    appFlags: flags,
    preferences,
    listenToSettingsDocument: count('settings'),
    listenToDailyChallenges: count('dailyChallenges'),
    logAnalyticsEvent: async (name) => void (calls[name] = (calls[name] ?? 0) + 1),
    documentsPath: async () => '/documents',
    pushChannel: new PushChannel({
      push: p.push,
      localNotifications: notifications,
      database: p.database,
      currentUserEmail,
      isNotificationPermissionGranted: async () => (await p.push.permissionStatus()) === 'granted',
      log,
    }),
    checkAndSetUserEmailPref: count('emailPref'),
    refreshNotifications: count('refreshNotifications'),
    createSettingsDocumentIfMissing: count('settingsDefaults'),
    updateUserSetting: async (key, value) => {
      calls[`setting:${key}=${JSON.stringify(value)}`] = 1;
      return true;
    },
    currentTimezoneName: async () => 'Europe/London',
    readPackageVersion: async () => '2.13.5',
    userProfile: () => new UserProfileProvider(p.database, currentUserEmail, log),
    clearSignInFormError: count('clearSignInForm'),
    worldTimeUrl: LOCAL_WORLD_TIME_URL,
    openSupportChat: count('supportChat'),
    openDateTimeSettings: count('dateTimeSettings'),
    log,
    ...overrides,
  });
}

const userDocument = async () => (await getDoc(doc(p.local.adminDatabase, 'users', ana))).data();
const clockDialogs = () => navigator.overlays.filter((overlay) => overlay.kind === 'dialog').length;

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ana, { emailVerified: true });
  await p.push.requestPermission();
  navigator = new AppNavigator(null, { name: 'home' });
  flags = new AppFlags();
  notifications = new MemoryLocalNotifications();
  calls = {};
  logs = [];
  email = ana;
});

afterEach(async () => {
  vi.useRealTimers();
  await p.local.close();
});

describe('first start of a new account', () => {
  it('writes the new-user fields, the welcome message and the push token, then reports itself done', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T09:30:00Z'));
    const home = startup();
    home.homeInitState(screen);
    await vi.waitFor(() => expect(home.hasInitialisedNotifier.value).toBe(true));
    // The push token is written after the start-up reports itself done.
    const pushToken = await p.push.getToken();
    const user = await vi.waitFor(async () => {
      const stored = (await userDocument())!;
      expect(stored).toMatchObject({ pushToken: [pushToken] });
      return stored;
    });
    expect(user).toMatchObject({
      created: true,
      migratedFromDateTime: true,
      lastMessageTime: null,
      coached: false,
      name: ana,
      userId: ana,
      platform: 'android',
      version: '2.13.5',
      timeZone: 'Europe/London',
      pushToken: [await p.push.getToken()],
    });
    for (const key of ['accountCreatedAt', 'lastOnline'] as const) {
      const written = (user[key] as { toDate(): Date }).toDate().getTime();
      expect(written - Date.parse('2026-06-01T09:30:00Z')).toBeLessThan(1000);
    }
    const welcome = (
      await getDoc(doc(p.local.adminDatabase, 'chats', ana, 'messages', 'initialMessage'))
    ).data();
    expect(welcome).toMatchObject({
      message: WELCOME_MESSAGE_TEXT,
      recipientHasViewed: false,
      recipientReadTime: null,
      urlAvatar: null,
      userId: 'thevowbondapp',
      username: 'Vowbond Team',
    });
    expect(welcome!.millisecondsSinceEpoch).toBe((welcome!.createdAt as { toMillis(): number }).toMillis());
    expect(calls).toMatchObject({
      settings: 1,
      dailyChallenges: 1,
      AppOpened: 1,
      emailPref: 1,
      refreshNotifications: 1,
      settingsDefaults: 1,
      'setting:appealInstructions=""': 1,
    });
    expect(flags.documentsPath).toBe('/documents');
    expect(clockDialogs()).toBe(0);
    expect(logs.join('\n')).not.toContain(await p.push.getToken());
  });

  it('sets up an account whose document other start-up writes made first', async () => {
    await setDoc(doc(p.local.adminDatabase, 'users', ana), { notificationCount: 0 });
    await startup().initHomeScreen();
    expect(await userDocument()).toMatchObject({
      notificationCount: 0,
      migratedFromDateTime: true,
      coached: false,
    });
  });

  it('resets the sign-in form for an account made in this run', async () => {
    flags.isNewUser = true;
    const home = startup();
    await home.initHomeScreenWithContext(screen);
    expect(calls.clearSignInForm).toBe(1);
  });
});

describe('a returning user', () => {
  it('keeps the account’s own fields and the welcome message as they are', async () => {
    await setDoc(doc(p.local.adminDatabase, 'users', ana), {
      created: true,
      coached: true,
      accountCreatedAt: 'then',
    });
    const welcome = doc(p.local.adminDatabase, 'chats', ana, 'messages', 'initialMessage');
    await setDoc(welcome, { message: 'Edited', recipientHasViewed: true });
    await startup().initHomeScreen();

    const user = (await userDocument())!;
    expect(user).toMatchObject({ coached: true, accountCreatedAt: 'then', created: true, name: ana });
    expect(user).not.toHaveProperty('migratedFromDateTime');
    expect((await getDoc(welcome)).data()).toEqual({ message: 'Edited', recipientHasViewed: true });
    expect(Object.keys(calls).some((key) => key.startsWith('setting:'))).toBe(false);
  });

  it('runs only the clock check on a second home screen start', async () => {
    const home = startup();
    await home.initHomeScreen();
    home.homeInitState(screen);
    await settle();
    expect(calls.settings).toBe(1);
  });
});

it('writes nothing for nobody signed in, and still finishes', async () => {
  email = null;
  await p.local.auth.signOut();
  const home = startup();
  await home.initHomeScreen();
  await home.initHomeScreenWithContext(screen);
  await vi.waitFor(() => expect(home.hasInitialisedNotifier.value).toBe(true));
  await settle();
  expect((await getDocs(collection(p.local.adminDatabase, 'users'))).size).toBe(0);
  expect((await getDocs(collection(p.local.adminDatabase, 'chats'))).size).toBe(0);
  // The profile listener is refused for nobody, as the hosted database refuses it; nothing else fails.
  expect(
    logs.filter((line) => /Failed|Error/.test(line) && !line.startsWith('User profile listener')),
  ).toEqual([]);
});

describe('failures outside the steps', () => {
  const failing = () => Promise.reject(new Error('boom'));
  it.each([
    [
      'the start-up',
      { documentsPath: failing },
      (home: HomeStartup) => home.initHomeScreen(),
      'Error while initialising home screen: Error: boom',
      false,
    ],
    [
      'the start-up with the screen',
      { userProfile: () => ({ loadProfile: failing, startProfileListener: () => {} }) },
      (home: HomeStartup) => home.initHomeScreenWithContext(screen),
      'Error while initialising home screen with context: Error: boom',
      null,
    ],
  ] as const)('%s shows the "Initialization Error" dialog', async (_, overrides, run, line, initialised) => {
    const home = startup(overrides);
    await run(home);
    await vi.waitFor(() => expect(logs).toContain(line));
    await vi.waitFor(() => expect(navigator.overlays.filter((o) => o.kind === 'dialog')).toHaveLength(1));
    if (initialised !== null) expect(home.hasInitialisedNotifier.value).toBe(initialised);
  });
});

describe('reminders after a time-zone change', () => {
  it.each([
    ['waits for the refresh when the zone changed', 'America/New_York', false],
    ['does not wait when the zone is the same', 'Europe/London', true],
  ])('%s', async (_, storedZone, finishes) => {
    await p.preferences.setString('currentTimezone', storedZone);
    const refresh = vi.fn(() => new Promise<void>(() => {}));
    const home = startup({ refreshNotifications: refresh });
    void home.initHomeScreen();
    await vi.waitFor(async () =>
      expect(await p.preferences.getString('currentTimezone')).toBe('Europe/London'),
    );
    if (finishes) await vi.waitFor(() => expect(home.hasInitialisedNotifier.value).toBe(true));
    else {
      // The refresh has started and never ends: the start-up waits for it.
      await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
      await settle();
      expect(home.hasInitialisedNotifier.value).toBe(false);
    }
  });

  it('refreshes them once the first page is shown when the zone is the same', async () => {
    await p.preferences.setString('currentTimezone', 'Europe/London');
    const refresh = vi.fn(async () => {});
    let pageShown = () => {};
    const shown = new Promise<void>((resolve) => (pageShown = resolve));
    const home = startup({ refreshNotifications: refresh, firstPageShown: () => shown });
    await home.initHomeScreen();
    expect(home.hasInitialisedNotifier.value).toBe(true);
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    pageShown();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
  });
});

describe('device clock', () => {
  it.each([
    [300, true],
    [-300, true],
    [301, false],
    [-301, false],
  ])('a device clock %d s off the world time passes: %s', async (offsetSeconds, passes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T12:00:00.400Z'));
    p.local.worldTime.skewSeconds = -offsetSeconds;
    expect(await checkDeviceClock(p.http, LOCAL_WORLD_TIME_URL, log)).toBe(passes);
  });

  it.each([
    ['no service configured', ''],
    ['no answer', 'https://unreachable.example/api'],
  ])('counts as correct with %s', async (_, url) => {
    expect(await checkDeviceClock(p.http, url, log)).toBe(true);
    expect(logs[0]).toMatch(/^error fetching server time: /);
  });

  it('shows one clock dialog for a clock 301 s off, none for 300 s or with the bypass', async () => {
    const home = startup();
    p.local.worldTime.skewSeconds = -300;
    await home.runDeviceClockCheck(screen);
    expect(clockDialogs()).toBe(0);

    p.local.worldTime.skewSeconds = -301;
    flags.bypassTimeCheck = true;
    await home.runDeviceClockCheck(screen);
    expect(clockDialogs()).toBe(0);

    flags.bypassTimeCheck = false;
    void home.runDeviceClockCheck(screen);
    void home.runDeviceClockCheck(screen);
    await vi.waitFor(() => expect(clockDialogs()).toBe(1));
    await settle();
    expect(clockDialogs()).toBe(1);
  });
});

describe('returning to the app', () => {
  it.each([
    ['5 minutes 59 seconds', 5 * 60_000 + 59_000, 1],
    ['6 minutes', 6 * 60_000, 2],
  ])('after %s away', async (_, awayMs, runs) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    const home = startup();
    await home.initHomeScreen();
    home.onHomeLifecycleChange('paused', screen);
    vi.setSystemTime(Date.now() + awayMs);
    home.onHomeLifecycleChange('resumed', screen);
    await vi.waitFor(() => expect(home.hasInitialisedNotifier.value).toBe(true));
    if (runs > 1) await vi.waitFor(() => expect(calls.settings).toBe(runs));
    else await settle();
    expect(calls.settings).toBe(runs);
  });

  it('shows each push message once after the start-up ran again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let shows = 0;
    notifications.show = async () => void shows++;
    const home = startup();
    await home.initHomeScreen();
    home.onHomeLifecycleChange('paused', screen);
    vi.setSystemTime(Date.now() + 10 * 60_000);
    home.onHomeLifecycleChange('resumed', screen);
    await vi.waitFor(() => expect(calls.settings).toBe(2));
    // The start-up's second run has added no second listener.
    await settle();
    await p.local.push.deliver({ title: 'Reminder', body: 'Gym', data: {} });
    await vi.waitFor(() => expect(shows).toBeGreaterThan(0));
    await settle();
    expect(shows).toBe(1);
  });
});
