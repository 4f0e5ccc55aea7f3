/*
 * Checks usernames at three levels: the pure word rules, the lookup for a taken name, and the
 * whole editor page driven through its fields and buttons. The editor tests share `harness`, which
 * `openEditor` fills, so it has to run before the other helpers. They work on a local platform
 * whose admin database is used to seed records and to read back what was really stored. Spies on
 * the picker, storage and database stand in for failures and slow answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { isUsernameTaken } from './profile-store';
import { fixtureImages } from '../../platform/device/picker/memory';
import { openSignedIn, SIGNED_IN_EMAIL, type SettingsHarness } from '../test-support/settings-harness';
import { EditProfileScreen } from './edit-profile-screen';
import { checkUsername } from './username-words';

/**
 * The address the harness signs in with; a stored profile carrying it counts as the user's own in
 * the lookup by email.
 */
const email = SIGNED_IN_EMAIL;
/**
 * Stays undefined in the tests that never open the editor, which is why the cleanup below uses
 * `?.`.
 */
let harness: SettingsHarness | undefined;

afterEach(async () => {
  // Spies are undone first, so a mocked method from one test cannot reach the closing of the
  // platform or the next test.
  vi.restoreAllMocks();
  await harness?.platform.local.close();
  // Forgetting the harness keeps a later test that opens no editor from closing the same platform
  // a second time.
  harness = undefined;
});

/**
 * `seed` runs after sign-in, because the stored profile needs the user's uid, but before the
 * provider listens and loads, so that the editor already finds the seeded records when it opens.
 * The default seeds nothing, which gives a user without a profile.
 */
async function openEditor(seed: (h: SettingsHarness) => Promise<void> = async () => {}) {
  harness = await openSignedIn(<p>home</p>);
  await seed(harness);
  harness!.services.userProfileProvider.startProfileListener();
  await act(() => harness!.services.userProfileProvider.loadProfile());
  // `void` hides the promise of `push` from `act`, which therefore does not wait for it; the
  // heading awaited next shows that the page is up.
  act(() => void harness!.services.navigator.push(<EditProfileScreen isCreate />));
  await screen.findByRole('heading', { name: 'Create Profile' });
}

/** Ann's own stored profile, as an account that made one before opens the editor. */
const storeAnnsProfile = ({ platform }: SettingsHarness, friendUsernames: Record<string, Timestamp> = {}) =>
  setDoc(doc(platform.local.adminDatabase, 'userProfiles', 'ann'), {
    uid: platform.auth.currentUser!.uid,
    username: 'ann',
    email,
    nickname: 'Ann',
    profilePictureURL: '',
    friendUsernames,
  });

const usernameField = () => screen.getByRole('textbox', { name: 'Username' });
/**
 * The async `act` lets promise work started by the click settle as far as it can before the test
 * goes on. Work that is still held elsewhere does not block it.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Reads the document by its id, which is the username, and gives undefined when there is none.
 */
const stored = async (username: string) =>
  (await getDoc(doc(harness!.platform.local.adminDatabase, 'userProfiles', username))).data();

/**
 * Fills in the form and presses Save once. For a new profile that leads at most to the
 * confirmation dialog, so tests that want the write press Confirm themselves.
 */
async function claim(username: string, { picture = false } = {}) {
  // The case without a username passes an empty string and leaves the field untouched.
  if (username) await userEvent.type(usernameField(), username);
  if (picture) {
    // The preview is awaited before Save, so that the picked file is part of the form by then.
    await userEvent.click(screen.getByRole('button', { name: /Profile picture$/ }));
    await screen.findByRole('img', { name: 'Picked profile picture' });
  }
  await press('Save');
}

describe('the username rules', () => {
  const profane = (lower: string) => ['gross', 'admin'].includes(lower);
  // Both lists match whole names only, so 'admin2' and 'myadmin' pass. The mask keeps the first
  // letter as typed and stars the rest: 'Gross' has five characters and becomes 'G****'. A
  // reserved word is quoted in lower case, so 'Moderator' is reported as 'moderator'. Names made
  // only of dots, or wrapped in double underscores, are refused, while 'a.b' passes because it
  // holds other characters too.
  it.each([
    ['admin2', null],
    ['myadmin', null],
    ['river_fox', null],
    ['vowbond', "This username is prohibited as it contains the word: 'vowbond'."],
    ['Moderator', "This username is prohibited as it contains the word: 'moderator'."],
    ['Gross', "This username is prohibited as it contains the profane word: 'G****'."],
    // The profane list is asked first.
    ['admin', "This username is prohibited as it contains the profane word: 'a****'."],
    ['..', 'This username is not allowed.'],
    ['.', 'This username is not allowed.'],
    ['__name__', 'This username is not allowed.'],
    ['a.b', null],
  ])('%s: %s', (username, error) => {
    // `checkUsername` answers null for an accepted name, and `?? null` keeps that comparable with
    // the table.
    expect(checkUsername(username, profane)?.error ?? null).toBe(error);
  });
});

describe('isUsernameTaken', () => {
  it('finds the name taken, the address already holding a profile, or cannot tell', async () => {
    // This test needs no page, so it makes its own platform and has to close it itself at the end;
    // the shared cleanup knows only `harness`.
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const admin = platform.local.adminDatabase;
    await setDoc(doc(admin, 'userProfiles', 'bob'), { email: 'bob@example.com', username: 'bob' });
    await setDoc(doc(admin, 'userProfiles', 'cy_old'), { email: 'cy@example.com', username: 'cy_old' });
    const log = vi.fn();
    // One row for each way to an answer: 'bob' exists as a document id, so the first lookup says
    // true. 'river_fox' does not exist and ann's address holds no profile, so false. For cy the
    // name is just as free, but the query by email finds 'cy_old', so true.
    const cases = [
      ['ann@example.com', 'bob', true],
      ['ann@example.com', 'river_fox', false],
      ['cy@example.com', 'river_fox', true],
    ] as const;
    for (const [address, username, answer] of cases) {
      // Each row signs in as the address it asks about before the lookup runs.
      await platform.local.auth.signInTestUser(address, { emailVerified: true });
      expect(await isUsernameTaken(platform.database, username, address, log)).toBe(answer);
    }
    // With nobody signed in the lookup fails. The failure has to come back as null with a log
    // line, not as false, which would read as a free name.
    await platform.auth.signOut();
    expect(await isUsernameTaken(platform.database, 'river_fox', 'cy@example.com', log)).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to check if username exists with error: ', expect.anything());
    await platform.local.close();
  });
});

describe('the profile editor', () => {
  it('lower-cases the username and empties the field for a character outside its set', async () => {
    await openEditor();
    // The capital is lowered while typing, so the field itself already holds what would be stored.
    await userEvent.type(usernameField(), 'John');
    expect(usernameField()).toHaveValue('john');
    // A single refused character clears everything typed so far: 'john' followed by '-' leaves an
    // empty field, not 'john'.
    await userEvent.type(usernameField(), '-');
    expect(usernameField()).toHaveValue('');
  });

  // Each row is stopped at a different check, and the title tells them apart: an empty field, a
  // reserved word, a name that cannot be a document id, and a name already in use.
  it.each([
    ['no username', '', 'No Username'],
    ['a reserved username', 'moderator', 'Prohibited Username'],
    ['a name of dots', '..', 'Prohibited Username'],
    ["another user's username", 'bob', 'Username Taken'],
  ])('refuses %s and writes nothing', async (_case, username, title) => {
    // Seeded for every row, though only the last one collides with it. An email is enough, since a
    // name counts as taken as soon as its document exists.
    await openEditor(async ({ platform }) => {
      await setDoc(doc(platform.local.adminDatabase, 'userProfiles', 'bob'), { email: 'bob@example.com' });
    });
    await claim(username);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // Listing the whole collection, rather than one document, also catches a profile written under
    // an unexpected id.
    const profiles = await getDocs(collection(harness!.platform.local.adminDatabase, 'userProfiles'));
    // Beside the team's own profile, which the back end holds from the start.
    expect(
      profiles.docs.filter((profile) => profile.id !== 'vowbondteam').map((profile) => profile.data()),
    ).toEqual([{ email: 'bob@example.com' }]);
    // A refusal has to release the busy flag as well, or the settings would stay marked as busy
    // after the dialog.
    expect(harness!.services.settingsBusyState.busy).toBe(false);
  });

  it('creates the profile with the uploaded picture once confirmed, then keeps the username', async () => {
    await openEditor();
    // The picker answers with exactly one picture, without opening any real gallery.
    vi.spyOn(harness!.platform.device.picker, 'pickImages').mockResolvedValue(fixtureImages().slice(0, 1));
    await userEvent.type(screen.getByRole('textbox', { name: 'Nickname' }), 'River');
    await claim('river_fox', { picture: true });
    // Save alone does not write a new profile; the user is first told that the username is
    // permanent.
    expect(await screen.findByText(/your username to be @river_fox forever/)).toBeInTheDocument();
    await press('Confirm');
    expect(await screen.findByText('Profile Updated!')).toBeInTheDocument();
    const profile = await stored('river_fox');
    expect(profile).toMatchObject({
      uid: harness!.platform.auth.currentUser!.uid,
      username: 'river_fox',
      email,
      nickname: 'River',
      friendUsernames: {},
    });
    // The picture is stored under the email, not the username, so the expected address is worked
    // out from that path and compared with the one in the profile.
    const file = harness!.platform.storage.ref('profile_pictures', email);
    expect(profile!.profilePictureURL).toBe(await harness!.platform.storage.getDownloadUrl(file));
    await press('Okay');
    // The provider picks up the new profile on its own time, so this waits for it before the page
    // is opened again.
    await waitFor(() => expect(harness!.services.userProfileProvider.profile?.username).toBe('river_fox'));
    // Even as an ordinary edit page, without creation, the field is locked once a profile exists.
    act(() => void harness!.services.navigator.push(<EditProfileScreen isCreate={false} />));
    expect(await screen.findByRole('textbox', { name: 'Username' })).toBeDisabled();
  });

  it('saves with the earlier picture and says so when the upload fails', async () => {
    await openEditor();
    vi.spyOn(harness!.platform.device.picker, 'pickImages').mockResolvedValue(fixtureImages().slice(0, 1));
    // The mock throws at once instead of returning an upload whose promise rejects.
    // `uploadProfilePicture` catches either and answers null.
    vi.spyOn(harness!.platform.storage, 'upload').mockImplementation(() => {
      throw new Error('offline');
    });
    await claim('river_fox', { picture: true });
    await press('Confirm');
    expect(await screen.findByText('Picture Not Updated')).toBeInTheDocument();
    // A failed upload does not undo the save: the profile is there, with the empty address of a
    // user who had no picture before.
    expect(await stored('river_fox')).toMatchObject({ username: 'river_fox', profilePictureURL: '' });
  });

  it('answers "Username Taken" when the name is claimed while the user confirms, keeping the first profile', async () => {
    await openEditor();
    // The name is still free here, so the first check passes and the editor stops at the warning
    // dialog.
    await claim('river_fox');
    await screen.findByText('Warning!');
    const first = {
      uid: 'u2',
      username: 'river_fox',
      email: 'bea@example.com',
      nickname: 'Bea',
      friendUsernames: {},
    };
    // Another user's profile lands between that check and the confirmation, so only a second look
    // at the time of writing can notice it.
    await setDoc(doc(harness!.platform.local.adminDatabase, 'userProfiles', 'river_fox'), first);
    await press('Confirm');
    expect(await screen.findByText('Username Taken')).toBeInTheDocument();
    // Full equality, not a partial match, shows that no field of the first profile was overwritten
    // or added to.
    expect(await stored('river_fox')).toEqual(first);
  });

  it('keeps the username and friends of an existing profile and changes its nickname', async () => {
    // Months count from zero in `Date.UTC`, so this is 2 January 2026. A fixed moment lets the
    // stored friend entry be compared exactly.
    const since = Timestamp.fromMillis(Date.UTC(2026, 0, 2));
    await openEditor((h) => storeAnnsProfile(h, { bob: since }));
    expect(usernameField()).toBeDisabled();
    // The result expected below is 'B', not 'AnnB': `openEditor` passes no nickname, so the field
    // starts empty even though Ann has one stored.
    await userEvent.type(screen.getByRole('textbox', { name: 'Nickname' }), 'B');
    // The username is already fixed, so Save leads straight to the result without the confirmation
    // step.
    await press('Save');
    expect(await screen.findByText('Profile Updated!')).toBeInTheDocument();
    // Merging matters here: losing `friendUsernames` on a nickname change would cost the user
    // every friend.
    expect(await stored('ann')).toMatchObject({
      username: 'ann',
      nickname: 'B',
      friendUsernames: { bob: since },
    });
  });

  // Both rows leave the page while its work is held open. The first holds the lookup of a new
  // name, the second the write of an existing profile, which is why only the second stores Ann's
  // profile beforehand.
  it.each([
    ['while the name is checked', 'checking'],
    ['while the profile is written', 'writing'],
  ] as const)('ends the busy flag when the page is left %s, once the work ends', async (_, phase) => {
    await openEditor(async (h) => {
      if (phase === 'writing') await storeAnnsProfile(h);
    });
    const database = harness!.platform.database;
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver on the next
    // line; the empty function above only satisfies the type until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    if (phase === 'checking') {
      // The original is bound before the spy replaces it. Calling `database.getDocument` inside
      // the mock would call the mock again without end.
      const getDocument = database.getDocument.bind(database);
      vi.spyOn(database, 'getDocument').mockImplementation(async (ref, source) => {
        // Only the lookup of the typed name waits; reads of other documents pass straight through,
        // so the rest of the page keeps working.
        if (ref.path === 'userProfiles/river_fox') await held;
        return getDocument(ref, source);
      });
      await claim('river_fox');
    } else {
      const commit = database.commit.bind(database);
      vi.spyOn(database, 'commit').mockImplementation(async (writes) => {
        // Holds every commit made through this database from here on. Ann's profile is already
        // stored by then, so seeding is not caught by it.
        await held;
        return commit(writes);
      });
      await userEvent.type(screen.getByRole('textbox', { name: 'Nickname' }), 'B');
      await press('Save');
    }
    // Waiting for the flag to rise proves the work has begun; without this, the final check for
    // false could pass before anything had happened.
    await waitFor(() => expect(harness!.services.settingsBusyState.busy).toBe(true));
    // The system's back closes the page while the work goes on.
    act(() => harness!.services.navigator.pop());
    // The page has to be gone before the work is released, otherwise the flag might be cleared by
    // a page that is still mounted.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Nickname' })).not.toBeInTheDocument());
    // Ending the held promise lets the original call run to its end, after which the flag has to
    // fall although no page is left to show a result.
    await act(async () => release());
    await waitFor(() => expect(harness!.services.settingsBusyState.busy).toBe(false));
  });
});
