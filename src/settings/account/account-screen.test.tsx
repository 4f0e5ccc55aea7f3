/*
 * Renders the account page inside a signed-in settings harness, clicks its rows and dialog
 * buttons, and then checks both what the screen shows and what the local platform still stores.
 * Page tests go through the interface from the row to the final dialog, while the bulk deletion
 * tests call the exported functions directly and count committed batches. Seeding and checking use
 * the admin database, so they do not depend on the user still being signed in. One harness is
 * shared through a module variable: a test must open it before using the helpers, and it is closed
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  WriteBatch,
  type Database,
} from '../../platform/database';
import { FunctionsError } from '../../platform/functions';
import { deleteUserData, filesBelow } from '../../platform/local/stand-ins/delete-user-data';
import { openSignedIn, SIGNED_IN_EMAIL, type SettingsHarness } from '../test-support/settings-harness';
import { deleteAllUserVowbonds, deleteUserToNotifyRecords } from './account-deletion';
import { AccountScreen } from './account-screen';

const email = SIGNED_IN_EMAIL;
/**
 * Assigned inside each test. Callbacks in the case tables may refer to it because they run only
 * after the test has opened its harness.
 */
let harness: SettingsHarness;

const HOUR = 60 * 60_000;

/**
 * Pushes the page above a plain home page and waits for its heading, so the rows exist when this
 * returns. The settings passed in are the user's starting settings.
 */
async function openAccountPage(settings: Record<string, unknown> = {}) {
  harness = await openSignedIn(<p>home</p>, settings);
  act(() => void harness.services.navigator.push(<AccountScreen gate={() => <h1>Sign-in gate</h1>} />));
  await screen.findByRole('heading', { name: 'Account' });
}

/**
 * Anchored at the start only, because a row's name can continue with its value, as in "Lock
 * Account Deletion(3h)". The anchor also keeps "Delete Account" from matching in the middle of
 * another name. The title goes into the pattern unescaped, so it must not hold regular expression
 * characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const tap = async (title: string) => act(async () => fireEvent.click(row(title)));
/**
 * Waits for the button, unlike `tap`, since dialogs appear only after asynchronous work. The name
 * must match in full.
 */
const press = async (name: string) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));

// The spies on `WriteBatch.prototype` affect every batch, so they are removed before the next test
// and before the platform closes. The optional chaining covers a first test that fails before it
// has opened a harness.
afterEach(async () => {
  vi.restoreAllMocks();
  await harness?.platform.local.close();
});

describe('the account page', () => {
  // The value shows the largest whole unit only: 3h20m gives "(3h)" and 10d2h gives "(10d)". The
  // extra 20 minutes and 2 hours keep the time that passes during the test from lowering the
  // number.
  it.each([
    ['no lock', null, '', false],
    ['an expired lock', -HOUR, '', false],
    ['a lock 3h20m away', 3 * HOUR + 20 * 60_000, '(3h)', true],
    ['a lock 10d2h away', 10 * 24 * HOUR + 2 * HOUR, '(10d)', true],
  ])('with %s: the lock row value and the dimmed rows', async (_case, offset, text, dimmed) => {
    // Without a lock the field is left out altogether, which differs from the expired case, where
    // it holds a past time.
    const lock = offset === null ? {} : { deleteAccountLockUntil: Timestamp.fromMillis(Date.now() + offset) };
    await openAccountPage(lock);
    expect(row('Lock Account Deletion')).toHaveTextContent(`Lock Account Deletion${text}`);
    for (const title of ['Lock Account Deletion', 'Delete Account'])
      expect(row(title).querySelector('[data-dimmed]') !== null).toBe(dimmed);
    // A deletion lock must not affect logging out, whatever its state.
    expect(row('Log Out').querySelector('[data-dimmed]')).toBeNull();
  });

  it('opens the lock page while unlocked, and the warning with the lock end while locked', async () => {
    await openAccountPage();
    await tap('Lock Account Deletion');
    expect(await screen.findByRole('heading', { name: 'Lock Account Deletion' })).toBeInTheDocument();
    // The second opening replaces the shared variable and the final cleanup closes just the latest
    // harness, so this one is closed by hand.
    await harness.platform.local.close();

    await openAccountPage({ deleteAccountLockUntil: Timestamp.fromMillis(Date.now() + 5 * HOUR) });
    await tap('Lock Account Deletion');
    expect(await screen.findByText('Delete Account Locked')).toBeInTheDocument();
    expect(screen.getByText(/You can delete your account again after/)).toBeInTheDocument();
  });

  it('covers the page while the busy flag is set', async () => {
    await openAccountPage();
    act(() => harness.services.settingsBusyState.setBusy(true));
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
  });
});

describe('logging out', () => {
  it.each([
    ['the Google client answers', null],
    ['the Google client fails', new Error('no Google session')],
  ])('leaves the gate as the only page above the first when %s', async (_case, failure) => {
    await openAccountPage();
    const { platform, services } = harness;
    platform.local.auth.googleClient.failWith = failure;
    const log = vi.spyOn(services.analyticsLogger, 'logAnalyticsEvent');
    await tap('Log Out');
    await waitFor(() => expect(services.navigator.topRoute.name).toBe('gate'));
    // The account page has been removed as well, so going back from the gate cannot return to it.
    expect(services.navigator.routes.map((route) => route.name)).toEqual(['home', 'gate']);
    expect(platform.auth.currentUser).toBeNull();
    expect(services.authService.currentUserEmail()).toBeNull();
    expect(log).toHaveBeenCalledWith('LoggedOut');
    // The call is recorded even when it fails. A failing `signOut` skips `disconnect`, yet the
    // assertions above hold in both cases: the app's own sign-out does not depend on the Google
    // client.
    expect(platform.local.auth.googleClient.calls).toEqual(failure ? ['signOut'] : ['signOut', 'disconnect']);
  });
});

/**
 * Writes documents for a selection of the deletion targets, including a goal with a message below
 * it. The reminder `other` belongs to a different user and shows that the query by email leaves it
 * alone.
 */
async function seedAccount(database: Database) {
  const own = (...path: string[]) => doc(database, 'users', email, ...path);
  await setDoc(doc(database, 'users', email), { pushToken: 't' });
  await setDoc(own('Vowbonds', 'v1'), { vowbondDescription: 'Run' });
  await setDoc(own('DailyChallenges', 'd1'), { title: 'Daily' });
  await setDoc(own('Goals', 'g1'), { title: 'Read' });
  await setDoc(own('Goals', 'g1', 'Messages', 'm1'), { text: 'hi' });
  await setDoc(own('DeletedGoals', 'g0'), { title: 'Old' });
  await setDoc(own('Routines', 'r1'), { name: 'Morning' });
  await setDoc(own('Holidays', 'h1'), { status: 'approved' });
  await setDoc(doc(database, 'chats', email, 'messages', 'c1'), { text: 'help' });
  await setDoc(doc(database, 'ToNotify', 'n1'), { userEmail: email });
  await setDoc(doc(database, 'ToNotify', 'other'), { userEmail: 'bob@example.com' });
  await setDoc(doc(database, 'userProfiles', 'ann'), { email, username: 'ann' });
  await setDoc(doc(database, 'AccountabilityGroupToVerify', 'a1'), { email });
}

/**
 * Returns the paths still present, in the order of the list below, which the exact comparison
 * after a full deletion relies on. The goal's messages are read by their own path, so they would
 * be found even if the goal above them were gone.
 */
async function remaining(database: Database): Promise<string[]> {
  const paths = [
    ['users', email, 'Vowbonds'],
    ['users', email, 'Settings'],
    ['users', email, 'DailyChallenges'],
    ['users', email, 'Goals'],
    ['users', email, 'Goals', 'g1', 'Messages'],
    ['users', email, 'DeletedGoals'],
    ['users', email, 'Routines'],
    ['users', email, 'Holidays'],
    ['chats', email, 'messages'],
    ['ToNotify'],
    ['userProfiles'],
    ['AccountabilityGroupToVerify'],
  ];
  const left: string[] = [];
  for (const path of paths) {
    const [first, ...rest] = path as [string, ...string[]];
    for (const document of (await getDocs(collection(database, first, ...rest))).docs)
      left.push(document.ref.path);
  }
  // The user document lies in none of the collections read above, so it is checked separately.
  if ((await getDoc(doc(database, 'users', email))).exists()) left.push(`users/${email}`);
  return left;
}

/** What only the back end's sweep removes: a collection no target names, a file and the place in a group. */
async function seedBeyondTheTargets(platform: SettingsHarness['platform']) {
  // `TriggerWords` is not among the goal sub-collections that the app deletes, so it outlasts the
  // app's own pass. In the group the user holds the second position of three parallel lists.
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', email, 'Goals', 'g1', 'TriggerWords', 't1'), { words: ['run'] });
  await setDoc(doc(admin, 'AccountabilityGroups', 'crew'), {
    userEmails: ['bob@example.com', email],
    usernames: ['bob', 'ann'],
    nicknames: ['Bob', 'Ann'],
  });
  const files = platform.local.storage.withFullRights();
  await files.upload(files.ref('profile_pictures', email), new Uint8Array([1])).done;
}

async function leftBeyondTheTargets(platform: SettingsHarness['platform']) {
  const admin = platform.local.adminDatabase;
  const files = platform.local.storage.withFullRights();
  return {
    collections: (await admin.listCollectionsUnder(doc(admin, 'users', email))).map((each) => each.path),
    files: (await filesBelow(files, files.ref('profile_pictures'))).map((ref) => ref.fullPath),
    crew: (await getDoc(doc(admin, 'AccountabilityGroups', 'crew'))).data()?.userEmails,
  };
}

describe('deleting the account', () => {
  it('deletes every document, the payment customer and the sign-in account, then ends the app', async () => {
    await openAccountPage({ cardDetailsAdded: true });
    const { platform, services } = harness;
    await seedAccount(platform.local.adminDatabase);
    await seedBeyondTheTargets(platform);
    await tap('Delete Account');
    await press('Confirm');
    expect(await screen.findByText('Successfully deleted account.')).toBeInTheDocument();
    await press('Okay');
    // The app ends only after the success dialog is dismissed, because `deleteAccount` awaits it
    // before calling `exitApp`.
    await waitFor(() => expect(platform.local.exits).toEqual([0]));
    // Another user's reminder and the team's profile, which the back end holds from the start, stay.
    expect(await remaining(platform.local.adminDatabase)).toEqual([
      'ToNotify/other',
      'userProfiles/vowbondteam',
    ]);
    expect(await leftBeyondTheTargets(platform)).toEqual({
      collections: [],
      files: [],
      crew: ['bob@example.com'],
    });
    // The payment customer's deletion is sent without waiting for its answer (it must outlive the app).
    await waitFor(() => expect([...platform.local.payments.deletedCustomers]).toEqual([email]));
    expect(platform.auth.currentUser).toBeNull();
    // The address can be signed in with again after its account was deleted.
    await expect(platform.local.auth.signInTestUser(email)).resolves.toMatchObject({ email });
    // Neither the progress popup nor a dialog is left open.
    expect(services.navigator.overlays).toHaveLength(0);
  });

  it.each([
    [
      'a sign-in ten minutes old',
      async () => harness.platform.local.auth.ageSignIn(10 * 60_000),
      'Please login again',
    ],
    [
      'a failing document step',
      async () => {
        // Rejects one commit only. The first batch of the deletion is the vowbonds', which precede
        // the goals, so the goal checked below is still there.
        vi.spyOn(WriteBatch.prototype, 'commit').mockRejectedValueOnce(new Error('offline'));
      },
      'Failed to Delete Account',
    ],
  ])('with %s: the refusal and the account kept', async (_case, arrange, title) => {
    await openAccountPage();
    const { platform } = harness;
    await seedAccount(platform.local.adminDatabase);
    // Runs after the seeding, so that the rejected commit is spent on the deletion itself.
    await arrange();
    await tap('Delete Account');
    await press('Confirm');
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(platform.auth.currentUser).not.toBeNull();
    expect(platform.local.exits).toEqual([]);
    expect(await remaining(platform.local.adminDatabase)).toContain('users/ann@example.com/Goals/g1');
  });

  it("stops before the sign-in account when the back end's sweep fails, and a new try finishes", async () => {
    await openAccountPage();
    const { platform } = harness;
    await seedAccount(platform.local.adminDatabase);
    await seedBeyondTheTargets(platform);
    // The first sweep runs out of time; the next one is the stand-in's own.
    const signedInDuringSweep: boolean[] = [];
    // Notes at each call whether the user is still signed in, which the sweep needs to identify
    // its caller. The list's length also serves as the call counter: the first call throws and
    // later ones do the real work.
    platform.local.functions.replace('deleteUserData', (request) => {
      signedInDuringSweep.push(platform.auth.currentUser !== null);
      if (signedInDuringSweep.length === 1)
        throw new FunctionsError('deadline-exceeded', 'deleteUserData did not answer within 120 s');
      return deleteUserData(platform.local.adminDatabase, platform.local.storage.withFullRights(), request);
    });
    await tap('Delete Account');
    await press('Confirm');
    expect(await screen.findByText('Failed to Delete Account')).toBeInTheDocument();
    expect(
      screen.getByText(/Failed to delete account\. Please check your network connection/),
    ).toBeInTheDocument();
    await press('Okay');
    expect(signedInDuringSweep).toEqual([true]);
    expect(platform.auth.currentUser).not.toBeNull();
    expect(platform.local.exits).toEqual([]);
    // The file remains because only the sweep removes it, although the documents have already been
    // deleted by then.
    expect((await leftBeyondTheTargets(platform)).files).toEqual([`profile_pictures/${email}`]);

    // The second run meets collections that are already empty, so each document step has to
    // tolerate finding nothing.
    await tap('Delete Account');
    await press('Confirm');
    expect(await screen.findByText('Successfully deleted account.')).toBeInTheDocument();
    await press('Okay');
    await waitFor(() => expect(platform.local.exits).toEqual([0]));
    // Both sweeps ran before the sign-in account was removed.
    expect(signedInDuringSweep).toEqual([true, true]);
    expect(platform.auth.currentUser).toBeNull();
    expect(await leftBeyondTheTargets(platform)).toEqual({
      collections: [],
      files: [],
      crew: ['bob@example.com'],
    });
  });

  it('refuses while the deletion lock runs and when the confirmation is declined', async () => {
    await openAccountPage({ deleteAccountLockUntil: Timestamp.fromMillis(Date.now() + 2 * HOUR) });
    await seedAccount(harness.platform.local.adminDatabase);
    const before = await remaining(harness.platform.local.adminDatabase);
    await tap('Delete Account');
    expect(await screen.findByText('Delete Account Locked!')).toBeInTheDocument();
    // The lock is checked before the confirmation is shown, so the question never appears.
    expect(screen.queryByText('Delete Account?')).toBeNull();
    expect(await remaining(harness.platform.local.adminDatabase)).toEqual(before);
  });
});

describe('the bulk deletions', () => {
  /** Records the size of each committed batch, and seeds documents in batches of 400 past the record. */
  function instrumentBatches() {
    const commits: number[] = [];
    // Kept from before the spy is installed: the spy passes each commit on to it, and the seeding
    // calls it directly so that its batches are not recorded.
    const realCommit = WriteBatch.prototype.commit;
    vi.spyOn(WriteBatch.prototype, 'commit').mockImplementation(function (this: WriteBatch) {
      // Counted before the commit is carried out. The cast reaches a field that the public type
      // does not offer, and the mock is a `function` because it needs the batch as `this`.
      commits.push((this as unknown as { writes: unknown[] }).writes.length);
      return realCommit.call(this);
    });
    const seed = async (
      database: Database,
      count: number,
      write: (batch: WriteBatch, index: number) => void,
    ) => {
      // For 1000 documents this commits 400, 400 and 200.
      for (let start = 0; start < count; start += 400) {
        const batch = new WriteBatch(database);
        for (let index = start; index < Math.min(count, start + 400); index += 1) write(batch, index);
        await realCommit.call(batch);
      }
    };
    return { commits, seed };
  }

  // 1200 splits into 499 + 499 + 202. Exactly 499 fills one batch inside the loop and resets the
  // size to 0, so no empty batch follows. The second read finds nothing here and adds no commit.
  it.each([
    [1200, [499, 499, 202]],
    [499, [499]],
  ])('deletes %i vowbonds in batches of %j, then reads again', async (count, expected) => {
    harness = await openSignedIn(<p>home</p>);
    const database = harness.platform.local.adminDatabase;
    const { commits, seed } = instrumentBatches();
    await seed(database, count, (batch, index) =>
      batch.set(doc(database, 'users', email, 'Vowbonds', `v${index}`), { index }),
    );
    await deleteAllUserVowbonds(database, email);
    expect(commits).toEqual(expected);
    expect((await getDocs(collection(database, 'users', email, 'Vowbonds'))).size).toBe(0);
  });

  // With 1000 records two full passes leave open whether more exist, so a third query runs, finds
  // none and commits nothing. With 499 the first pass is already short of 500 and ends the loop.
  it.each([
    [1000, [500, 500]],
    [499, [499]],
  ])('deletes %i reminder records in passes of %j', async (count, expected) => {
    harness = await openSignedIn(<p>home</p>);
    const database = harness.platform.local.adminDatabase;
    const { commits, seed } = instrumentBatches();
    await seed(database, count, (batch, index) =>
      batch.set(doc(database, 'ToNotify', `n${index}`), { userEmail: email }),
    );
    await deleteUserToNotifyRecords(database, email);
    expect(commits).toEqual(expected);
    expect((await getDocs(collection(database, 'ToNotify'))).size).toBe(0);
  });
});
