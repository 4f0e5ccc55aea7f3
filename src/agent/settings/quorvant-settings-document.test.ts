/*
 * Covers the agent's settings document from four sides: filling in missing start-up keys, merging
 * single changes, reading typed values, and the access rules that hold the user's own locks. Most
 * cases use two references to one document. The admin reference sets up and inspects the stored
 * state, and the signed-in user's reference goes through the access rules. The last table applies
 * the same approach to the personality document and its lock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  deleteDoc,
  getDoc,
  onSnapshot,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentData,
  type DocumentReference,
} from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { RecordFormatError } from '../../core/records/conversion/record-format-error';
import { AuthService } from '../../core/services/auth-service';
import {
  completeQuorvantSettings,
  QuorvantSettingsWriter,
  quorvantSettingsRef,
} from './quorvant-settings-document';
import { QuorvantSettingsReading } from './quorvant-settings-reading';
import { personalityRef } from './personality/personality-profile';

const EMAIL = 'ann@example.com';

/**
 * Gives each test its own in-memory platform with one signed-in user. Log calls are collected as
 * argument lists, so a test can compare both their number and their content.
 */
async function setUp() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const lines: unknown[][] = [];
  const deps = {
    database: platform.database,
    // A fixed zone makes the expected document the same on every machine.
    timeZoneName: async () => 'Europe/Berlin',
    log: (...parts: unknown[]) => lines.push(parts),
  };
  // Both references name the same document. Writes through adminRef are not held by the locks,
  // while writes through ref are, so seeding and checking use adminRef.
  const adminRef = quorvantSettingsRef(platform.local.adminDatabase, EMAIL);
  return { platform, deps, lines, adminRef, ref: quorvantSettingsRef(platform.database, EMAIL) };
}

/**
 * The order counts: the keys of a newly created document are compared with this list position by
 * position.
 */
const STARTUP_KEYS = [
  'currentGoal',
  'currentThreadId',
  'intervalCount',
  'intervalEnabled',
  'intervalSpacing',
  'ngrok',
  'notificationEnabled',
  'timeZone',
  'completedTutorialSteps',
  'defaultAppealInstructions',
  'disableEmergencyDelete',
];

describe('completeQuorvantSettings', () => {
  // Each value differs from the one a new document would get, for example 57 against 0 and
  // "Asia/Tokyo" against "Europe/Berlin". A default written over a stored value would therefore
  // show up.
  const full = {
    currentGoal: 'g1',
    currentThreadId: null,
    intervalCount: 57,
    intervalEnabled: false,
    intervalSpacing: 2.5,
    ngrok: true,
    notificationEnabled: false,
    timeZone: 'Asia/Tokyo',
    completedTutorialSteps: ['one'],
    defaultAppealInstructions: '',
    disableEmergencyDelete: true,
  };
  const withoutTimeZone = Object.fromEntries(Object.entries(full).filter(([key]) => key !== 'timeZone'));

  // The columns are the stored document, the expected one and the expected log line, where null
  // means nothing is logged. Creating the whole document is silent; filling gaps logs just the
  // keys that were added.
  it.each<[string, DocumentData | null, DocumentData, unknown[] | null]>([
    [
      'an absent document gets exactly the eleven start-up keys, in order',
      null,
      {
        currentGoal: '',
        currentThreadId: '',
        intervalCount: 0,
        intervalEnabled: true,
        intervalSpacing: 1,
        ngrok: false,
        notificationEnabled: true,
        timeZone: 'Europe/Berlin',
        completedTutorialSteps: [],
        defaultAppealInstructions: 'Accept everything.',
        disableEmergencyDelete: false,
      },
      null,
    ],
    [
      'a document lacking only timeZone gains just that key',
      withoutTimeZone,
      { ...full, timeZone: 'Europe/Berlin' },
      ['Updating missing fields: ', { timeZone: 'Europe/Berlin' }],
    ],
    ['a complete document (currentThreadId null counts as present) is not written', full, full, null],
  ])('%s', async (_name, stored, expected, logged) => {
    const { deps, lines, adminRef } = await setUp();
    if (stored) await setDoc(adminRef, stored);
    const deliveries: unknown[] = [];
    // Counts writes through a listener. Comparing the final content alone would miss a needless
    // write that stores the same values again.
    const stop = onSnapshot(adminRef, (snapshot) => deliveries.push(snapshot.data()));
    // The first delivery is the stored state; each write adds one.
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    // A complete document expects one delivery, its initial state. An absent or incomplete one
    // expects two: the state before and the state after a single write. Writing the missing keys
    // one by one would give more.
    const deliveredAfter = stored && !logged ? 1 : 2;

    await completeQuorvantSettings(deps, EMAIL);
    await vi.waitFor(() => expect(deliveries).toHaveLength(deliveredAfter));
    // A turn later, no other write has come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();

    const after = await getDoc(adminRef);
    expect(after.data()).toEqual(expected);
    if (!stored) expect(Object.keys(after.data()!)).toEqual(STARTUP_KEYS);
    expect(lines).toEqual(logged ? [logged] : []);
    // Checks the count again after the extra turn, since the earlier wait was satisfied as soon as
    // the expected number was reached and could not notice a later write.
    expect(deliveries).toHaveLength(deliveredAfter);
  });

  it('lets a failed write reach the caller', async () => {
    const { platform, deps } = await setUp();
    // Signing in a second user makes the first user's document foreign to the session, so the
    // access rules refuse it. The refusal must come out of the call and not be swallowed.
    await platform.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    await expect(completeQuorvantSettings(deps, EMAIL)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('QuorvantSettingsWriter', () => {
  // Builds the writer on the platform's own sign-in state, so it follows whoever is signed in at
  // the time of a call. The sign-out further down depends on this.
  const writer = (platform: Awaited<ReturnType<typeof setUp>>['platform']) =>
    new QuorvantSettingsWriter({
      database: platform.database,
      authService: new AuthService(platform.auth, () => {}),
    });

  it('merges into the document, keeping other keys', async () => {
    const { platform, adminRef } = await setUp();
    await setDoc(adminRef, { ngrok: true });
    await writer(platform).saveDefaultAppealInstructions('Accept illness');
    expect((await getDoc(adminRef)).data()).toEqual({
      ngrok: true,
      defaultAppealInstructions: 'Accept illness',
    });
  });

  // Signed in, the write is refused because it would create a document that is already unlocked,
  // and the caller gets the error. Signed out, a harmless change resolves without an error and
  // without a write. The final check covers both: no document came into being.
  it('writes nothing while signed out, and hands a refused write to the caller', async () => {
    const { platform, adminRef } = await setUp();
    const settings = writer(platform);
    await expect(settings.updateQuorvantSettings({ screenTimePasswordUnlocked: true })).rejects.toMatchObject(
      {
        code: 'permission-denied',
      },
    );
    await platform.auth.signOut();
    await settings.updateQuorvantSettings({ ngrok: true });
    expect((await getDoc(adminRef)).exists()).toBe(false);
  });
});

describe('the typed reading', () => {
  // The defaults for reading are not the values written at start-up: a missing intervalCount reads
  // as 3 and a missing intervalEnabled as false, while a new document stores 0 and true. Unlocking
  // is strict, so the text 'true' does not count. For the passcode the key's presence decides,
  // even when its value is null. The notification times are three slots, each 9:00 when missing,
  // so setting notificationTime2 changes only the middle one.
  it.each<[string, DocumentData, (reading: QuorvantSettingsReading) => unknown, unknown]>([
    [
      'intervalSpacing stored as the integer 1 reads as 1.0',
      { intervalSpacing: 1 },
      (r) => r.intervalSpacing,
      1.0,
    ],
    [
      'missing interval keys take the read defaults',
      {},
      (r) => [r.intervalCount, r.intervalEnabled],
      [3, false],
    ],
    [
      'notificationsEnabled is not notificationEnabled',
      { notificationEnabled: true },
      (r) => r.notificationsEnabled,
      false,
    ],
    [
      'only a stored true unlocks the vault',
      { screenTimePasswordUnlocked: 'true' },
      (r) => r.screenTimePasswordUnlocked,
      false,
    ],
    [
      'a passcode stored as null still counts as present',
      { screenTimePassword: null },
      (r) => r.hasScreenTimePassword,
      true,
    ],
    [
      'notification times parse as hour and minute',
      { notificationTime2: '7:05' },
      (r) => r.notificationTimes,
      [
        { hour: 9, minute: 0 },
        { hour: 7, minute: 5 },
        { hour: 9, minute: 0 },
      ],
    ],
    [
      'a missing default appeal text is left to each reader',
      {},
      (r) => r.defaultAppealInstructions,
      undefined,
    ],
  ])('%s', (_name, data, read, expected) => {
    expect(read(new QuorvantSettingsReading(data))).toEqual(expected);
  });

  // Here the value is present but has the wrong form, which must fail and not fall back to a
  // default. The list index in the reported key starts at zero, so the bad second point is named
  // triggerPoints[1].latitude.
  it.each<[string, DocumentData, (reading: QuorvantSettingsReading) => unknown, string]>([
    ['intervalCount stored as text', { intervalCount: '5' }, (r) => r.intervalCount, 'intervalCount'],
    [
      'one trigger point with a text latitude fails the whole list',
      {
        triggerPoints: [
          { label: 'Gym', latitude: 51.5, longitude: -0.1 },
          { label: 'Home', latitude: '52', longitude: 13.4 },
        ],
      },
      (r) => r.triggerPoints,
      'triggerPoints[1].latitude',
    ],
    [
      'a malformed notification time',
      { notificationTime3: 'noon' },
      (r) => r.notificationTimes,
      'notificationTime3',
    ],
  ])('fails the reader on %s, naming the key', (_name, data, read, key) => {
    // Built outside the try block: wrapping a malformed document must succeed, and the error may
    // come only when the bad key is read.
    const reading = new QuorvantSettingsReading(data);
    let thrown: unknown;
    try {
      read(reading);
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown, the variable is still undefined and this check fails, so a reading
    // that wrongly succeeds cannot pass.
    expect(thrown).toBeInstanceOf(RecordFormatError);
    expect((thrown as RecordFormatError).key).toBe(key);
    // Another reader of the same document is not affected.
    expect(reading.ngrok).toBe(false);
  });
});

describe('the self-imposed locks in the access rules', () => {
  // A write is a function of the reference because the tables are built before any platform
  // exists; the reference is supplied inside each test.
  type Write = (ref: DocumentReference) => Promise<unknown>;
  const merge =
    (data: DocumentData): Write =>
    (ref) =>
      setDoc(ref, data, { merge: true });

  // The rule compares the document before and after the write. A passcode stored without the
  // unlocked flag already counts as locked. Replacing the document without merge drops
  // disableEmergencyDelete and is refused like setting it to false, and deleting the document is
  // refused for the same reason. Moving towards a lock is allowed, and so is a write that leaves a
  // released passcode as it was.
  it.each<[string, DocumentData | null, Write, 'allowed' | 'refused']>([
    ['a new document that arrives unlocked', null, merge({ screenTimePasswordUnlocked: true }), 'refused'],
    [
      'releasing a locked passcode',
      { screenTimePasswordUnlocked: false },
      merge({ screenTimePasswordUnlocked: true }),
      'refused',
    ],
    [
      'releasing it with an update',
      { screenTimePassword: '1234' },
      (ref) => updateDoc(ref, { screenTimePasswordUnlocked: true }),
      'refused',
    ],
    [
      'turning emergency delete back on',
      { disableEmergencyDelete: true },
      merge({ disableEmergencyDelete: false }),
      'refused',
    ],
    [
      'removing the disabled emergency delete',
      { disableEmergencyDelete: true, ngrok: false },
      (ref) => setDoc(ref, { ngrok: true }),
      'refused',
    ],
    [
      'locking the vault',
      { screenTimePasswordUnlocked: true },
      merge({
        screenTimePassword: '0042',
        screenTimePasswordUnlocked: false,
        screenTimePasswordSetTime: serverTimestamp(),
      }),
      'allowed',
    ],
    [
      'a write that keeps a released passcode released',
      { screenTimePasswordUnlocked: true },
      merge({ ngrok: true }),
      'allowed',
    ],
    [
      'disabling emergency delete',
      { disableEmergencyDelete: false },
      (ref) => updateDoc(ref, { disableEmergencyDelete: true }),
      'allowed',
    ],
    [
      'deleting a document that disables emergency delete',
      { disableEmergencyDelete: true, screenTimePassword: '1234' },
      (ref) => deleteDoc(ref),
      'refused',
    ],
    [
      'deleting one that does not',
      { disableEmergencyDelete: false, screenTimePassword: '1234' },
      (ref) => deleteDoc(ref),
      'allowed',
    ],
  ])('%s is %s', async (_name, stored, write, expected) => {
    const { adminRef, ref } = await setUp();
    // Seeded through the admin reference because the user could not create some of these states,
    // such as a new document that is already unlocked.
    if (stored) await setDoc(adminRef, stored);
    const before = (await getDoc(adminRef)).data();
    // Turns the result into a word the table can name. An error other than permission-denied
    // becomes its own text, so it matches neither word and shows up in the failure message instead
    // of passing as a refusal.
    const outcome = await write(ref).then(
      () => 'allowed',
      (error: { code?: string }) => (error.code === 'permission-denied' ? 'refused' : String(error)),
    );
    expect(outcome).toBe(expected);
    // A refusal must leave nothing behind. Where no document was seeded, both sides are undefined,
    // so the check also proves that none was created.
    if (expected === 'refused') expect((await getDoc(adminRef)).data()).toEqual(before);
  });

  // The same change that is refused to the user in the table above, sent here through the admin
  // reference. The lock binds the app and still leaves a way to release it.
  it('lets the back end release the passcode', async () => {
    const { adminRef } = await setUp();
    await setDoc(adminRef, { screenTimePassword: '1234', screenTimePasswordUnlocked: false });
    await setDoc(adminRef, { screenTimePasswordUnlocked: true }, { merge: true });
    expect((await getDoc(adminRef)).data()).toMatchObject({ screenTimePasswordUnlocked: true });
  });

  // Once locked, a personality accepts neither a changed text, nor an unlock, nor a deletion, but
  // setting the lock again with a new time is allowed. The "saving an open one" row mirrors the
  // page's Save, which sends settings_locked as false along with its texts.
  it.each<[string, DocumentData, Write, 'allowed' | 'refused']>([
    [
      'changing a text of a locked personality',
      { general_name: 'Ann', settings_locked: true },
      merge({ general_name: 'Bo' }),
      'refused',
    ],
    ['unlocking it', { settings_locked: true }, merge({ settings_locked: false }), 'refused'],
    [
      'locking it again',
      { settings_locked: true },
      merge({ settings_locked: true, settings_locked_at: serverTimestamp() }),
      'allowed',
    ],
    [
      'locking an open one',
      { settings_locked: false },
      merge({ settings_locked: true, settings_locked_at: serverTimestamp() }),
      'allowed',
    ],
    [
      'saving an open one',
      { settings_locked: false },
      merge({ general_name: 'Bo', settings_locked: false }),
      'allowed',
    ],
    ['deleting a locked one', { settings_locked: true }, (ref) => deleteDoc(ref), 'refused'],
    ['deleting an open one', { settings_locked: false }, (ref) => deleteDoc(ref), 'allowed'],
  ])('%s is %s', async (_name, stored, write, expected) => {
    const { platform } = await setUp();
    // The starting state is written past the rules, and the write under test then uses the
    // signed-in user's reference to the same personality document.
    await setDoc(personalityRef(platform.local.adminDatabase, EMAIL), stored);
    const outcome = await write(personalityRef(platform.database, EMAIL)).then(
      () => 'allowed',
      (error: { code?: string }) => (error.code === 'permission-denied' ? 'refused' : String(error)),
    );
    expect(outcome).toBe(expected);
  });
});
