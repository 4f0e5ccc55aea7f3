/*
 * Runs the whole app through `AppRoot` on an in-memory platform to check friend requests, the
 * friends grid, the group list and the profile gate. Each test calls `open`, which seeds the data
 * before the services start listening, then works the page like a user and reads the outcome from
 * the screen, the push outbox or the admin database. The module variable `platform` is shared:
 * `open` fills it and the cleanup closes it, so a test should open one platform only. The first
 * two suites also fix the time of day, since their expectations contain times.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices } from '../../app/services';
import { doc, getDoc, setDoc, Timestamp } from '../../platform/database';
import { DatabaseError } from '../../platform/database/errors';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { AddFriendsScreen } from './add-friends-screen';
import { friendRequestToMap } from './friend-request';
import { FriendsHomeScreen } from './friends-home-screen';
import { friendsNoraAndTheoScenario } from './dev-scenarios/friend-scenarios';

/**
 * Kept outside the tests so that the cleanup can close the platform even after a test has failed
 * halfway.
 */
let platform: LocalPlatform | null = null;
// A time from 23:55 on reads "anytime today", so the requests are made on an afternoon.
const afternoon = () =>
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 14, 30), shouldAdvanceTime: true });
afterEach(async () => {
  vi.useRealTimers();
  // The optional call covers a test that failed before `open` had assigned a platform.
  await platform?.local.close();
  platform = null;
});

/**
 * Starts the app with the chosen page in the home slot, so the Add Friends page is tested without
 * navigating to it. Passing `staffEmailDomain` makes the session a staff one.
 */
async function open(
  page: 'home' | 'add',
  seed: (p: LocalPlatform) => Promise<void>,
  staffEmailDomain?: string,
) {
  platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    ...(staffEmailDomain !== undefined && { staffEmailDomain }),
  });
  // The seed signs the user in and writes the records, so it has to finish before the listeners
  // below start for that user.
  await seed(platform);
  const services = createServices(platform, {
    home: page === 'home' ? <FriendsHomeScreen /> : <AddFriendsScreen />,
  });
  services.preferencesService.open(platform.preferences);
  // The client's own staff check is replaced by a fixed answer, so the pages take the staff branch
  // whatever that check would read from the signed-in user.
  if (staffEmailDomain !== undefined)
    vi.spyOn(services.staffIdentity, 'isTeamMemberUser').mockReturnValue(true);
  services.userProfileProvider.startProfileListener();
  services.vowbondData.startUserSettingsListener();
  // Awaited before the render, so the first frame is drawn with the settings listener already set
  // up.
  await services.settingsListener.listenToSettingsDocument();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { platform, services };
}

/**
 * The trailing `then` drops the scenario's result, so that the function fits the `Promise<void>`
 * that `open` expects of a seed.
 */
const asNora = (p: LocalPlatform) => friendsNoraAndTheoScenario(p, '').then(() => undefined);
const asTheo = (p: LocalPlatform) => friendsNoraAndTheoScenario(p, '?as=theo').then(() => undefined);

/**
 * Theo is the signed-in user, and the request is written through the admin database with Nora as
 * its sender, so the app sees it as received. `timeSent` comes from the faked clock, which makes
 * the tile read "today".
 */
const noraAskedTheo = async (p: LocalPlatform) => {
  await asTheo(p);
  await setDoc(
    doc(p.local.adminDatabase, 'friendRequests', 'req-1'),
    friendRequestToMap({
      requestId: 'req-1',
      senderUsername: 'nora',
      recipientUsername: 'theo',
      timeSent: new Date(),
      nickname: 'Nora',
      profilePictureURL: null,
      recipientProfilePictureURL: null,
    }),
  );
};

async function search(typed: string) {
  const field = screen.getByRole('searchbox', { name: 'Search' });
  await userEvent.clear(field);
  await userEvent.type(field, typed);
  return field;
}

describe('the Add Friends page', () => {
  // Only `Date` is faked, so `waitFor`, user-event and the app's own timers still run in real
  // time. The faked clock starts at 14:30 local time and moves on from there.
  beforeEach(afternoon);

  it('searches the exact username behind the "@" and sends a request with its push', async () => {
    const { platform } = await open('add', asNora);
    expect(await screen.findByText('🔍 Start typing to search for users by their username...')).toBeVisible();
    const field = await search('t');
    expect(field).toHaveValue('@t');
    expect(await screen.findByText('🔍 No users found with that username...')).toBeVisible();
    await search('nora');
    // Her own profile is never a result.
    expect(await screen.findByText('🔍 No users found with that username...')).toBeVisible();
    // The capital letter checks the lower-casing: "Theo" is searched as "theo" and finds the
    // profile.
    await search('Theo');
    const row = await screen.findByTestId('user-search-row');
    expect(row).toHaveTextContent('@theo');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Add' })));
    // The request reaches the list, which turns the row's action into the inactive label.
    await vi.waitFor(() =>
      expect(within(row).getByRole('button', { name: 'Added' })).toHaveAttribute('aria-disabled'),
    );
    // The push is compared as a whole list, so a second push for the same click would fail the
    // test too.
    await vi.waitFor(() =>
      expect(platform.local.pushOutbox).toEqual([
        {
          sender: 'nora@example.com',
          targetUser: 'theo@example.com',
          messageTitle: 'New Friend Request!',
          messageBody: 'Nora has sent you a friend request!',
        },
      ]),
    );
    // Emptied down to the "@", the page lists the pending request the user sent.
    await userEvent.clear(field);
    const tile = await screen.findByTestId('friend-request-tile');
    expect(tile).toHaveTextContent('@theo');
    // The hour may have one or two digits and is followed by AM or PM, unlike the time on a
    // received request.
    expect(tile).toHaveTextContent(/Sent: \d{1,2}:\d\d(AM|PM) today/);
  });

  it('announces nothing and keeps "Add" when the request could not be saved', async () => {
    const { platform } = await open('add', asNora);
    await search('theo');
    const row = await screen.findByTestId('user-search-row');
    // Installed once the row is on screen, so the seeding and the search are over and the failure
    // meets the click on "Add".
    vi.spyOn(platform.database, 'commit').mockRejectedValue(new DatabaseError('unavailable', 'down'));
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Add' })));
    expect(await screen.findByText('Could not send the friend request. Please try again.')).toBeVisible();
    // An enabled button means that the user can try again without repeating the search.
    expect(within(row).getByRole('button', { name: 'Add' })).toBeEnabled();
    // The outbox must stay empty, because the other user would otherwise be told of a request that
    // does not exist.
    expect(platform.local.pushOutbox).toEqual([]);
  });

  it('offers the answer buttons for a user who asked first', async () => {
    await open('add', noraAskedTheo);
    await search('nora');
    const row = await screen.findByTestId('user-search-row');
    expect(within(row).getByRole('button', { name: 'Accept @nora' })).toBeVisible();
    // The two actions exclude each other: with a request from Nora to Theo, `searchRowAction`
    // returns "received" and the row has no "Add".
    expect(within(row).queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

describe('the Friends tab', () => {
  beforeEach(afternoon);

  // Reads the keys of a profile's `friendUsernames` through the admin database. A missing document
  // or field gives an empty list, just as an empty map does.
  const friendsOf = async (p: LocalPlatform, who: string) =>
    Object.keys(
      (await getDoc(doc(p.local.adminDatabase, 'userProfiles', who))).data()?.friendUsernames ?? {},
    );

  it('accepts a received request: the request leaves, the friend joins the grid, and can be removed', async () => {
    const { platform } = await open('home', noraAskedTheo);
    expect(await screen.findByText('No Vowbond Friends')).toBeVisible();
    const requests = await screen.findByRole('list', { name: 'Friend requests' });
    expect(within(requests).getByTestId('friend-request-tile')).toHaveTextContent(
      /@noraReceived: \d\d:\d\d today/,
    );
    await act(async () => fireEvent.click(within(requests).getByRole('button', { name: 'Accept @nora' })));
    // The whole list goes, not just its tile, because `ReceivedRequests` renders nothing once no
    // request is left.
    await vi.waitFor(() => expect(screen.queryByRole('list', { name: 'Friend requests' })).toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Accepting your friend request...' })).toBeNull();
    const grid = await screen.findByRole('list', { name: 'Your friends' });
    expect(grid).toHaveTextContent('Nora@nora');
    // Theo's side is already proved by the grid, so the stored check looks at Nora's profile:
    // accepting has to write the friendship on both.
    expect(await friendsOf(platform, 'nora')).toEqual(['theo']);

    // `getByRole` throws on more than one match, so this line also proves that the grid holds a
    // single friend.
    await act(async () => fireEvent.click(within(grid).getByRole('button')));
    const sheet = await screen.findByTestId('app-modal-sheet');
    expect(sheet).toHaveTextContent('Added: Today');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove Friend' }));
    // The button is looked up inside the dialog that surrounds the question, so buttons of the
    // sheet or the page cannot match.
    const declined = (await screen.findByText('Remove Friend?')).closest('[role="dialog"]') as HTMLElement;
    // Cancelling comes first: the sheet must still be open and no removal may be running, which
    // lets the next step reuse the same `sheet` element.
    await act(async () => fireEvent.click(within(declined).getByRole('button', { name: 'Cancel' })));
    expect(screen.getByTestId('app-modal-sheet')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Removing friend' })).toBeNull();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove Friend' }));
    const question = (await screen.findByText('Remove Friend?')).closest('[role="dialog"]') as HTMLElement;
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText('No Vowbond Friends')).toBeVisible();
    expect(screen.queryByTestId('app-modal-sheet')).toBeNull();
    // Removal has to clear both profiles; a friend left on one side would show up here as a
    // non-empty list.
    expect([await friendsOf(platform, 'nora'), await friendsOf(platform, 'theo')]).toEqual([[], []]);
  });

  it('leaves a request listed when denying it fails', async () => {
    const { platform } = await open('home', noraAskedTheo);
    const requests = await screen.findByRole('list', { name: 'Friend requests' });
    // Replaced after the list has loaded, so that the failure hits the denial and not the start of
    // the app.
    vi.spyOn(platform.functions, 'callFunction').mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.click(within(requests).getByRole('button', { name: 'Deny @nora' })));
    // The progress indicator has to go after a failure as well, otherwise the page would stay
    // covered by a task that has ended.
    await vi.waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Denying friend request...' })).toBeNull(),
    );
    // Looks inside the list element found at the start, so the request must still be there with a
    // button that can be pressed again.
    expect(within(requests).getByRole('button', { name: 'Deny @nora' })).toBeEnabled();
  });

  // Takes the user and returns the seed for `open`. Theo's scenario runs in both cases, because
  // the groups below refer to its users.
  const seedGroups = (who: 'theo' | 'staff') => async (p: LocalPlatform) => {
    await asTheo(p);
    const admin = p.local.adminDatabase;
    if (who === 'staff') {
      // Signing in after Theo's scenario makes the helper the current user for the rest of the
      // test.
      const user = await p.local.auth.signInTestUser('help@vowbond.example', { emailVerified: true });
      // Without a profile the Friends tab would show the gate instead of the group list.
      await setDoc(doc(admin, 'userProfiles', 'helper'), {
        uid: user.uid,
        username: 'helper',
        email: 'help@vowbond.example',
        nickname: 'Helper',
        friendUsernames: {},
      });
    }
    const group = (id: string, name: string, emails: string[]) =>
      setDoc(doc(admin, 'AccountabilityGroups', id), {
        id,
        name,
        description: '',
        image: '',
        createdBy: emails[0],
        createdAt: Timestamp.fromMillis(0),
        updatedAt: Timestamp.fromMillis(0),
        userEmails: emails,
        usernames: emails.map((email) => email.split('@')[0]),
        nicknames: emails.map((email) => email.split('@')[0]),
      });
    // Theo belongs to the first group but not to the second, which is what tells a member's list
    // from the staff's list.
    await group('g1', 'Morning runners', ['theo@example.com', 'nora@example.com']);
    await group('g2', 'Readers', ['nora@example.com']);
    const message = (id: string, at: number, text: string) =>
      setDoc(doc(admin, 'AccountabilityGroups', 'g1', 'messages', id), {
        userId: 'nora@example.com',
        username: 'nora',
        nickname: 'Nora',
        message: text,
        messageType: 0,
        createdAt: Timestamp.fromMillis(at),
        readRecipients: ['nora'],
      });
    // One message lies a minute before now and one an hour after. The later one has the newest
    // time, so a preview that ignored the current time would show "Scheduled".
    await message('past', Date.now() - 60_000, 'See you at 7');
    await message('future', Date.now() + 3_600_000, 'Scheduled');
  };

  it("lists the user's groups with the newest message before now, and opens a group's verifications", async () => {
    await open('home', seedGroups('theo'));
    const list = await screen.findByRole('list', { name: 'Accountability groups' });
    // The preview joins the sender's nickname and the text.
    expect(await within(list).findByText('Nora: See you at 7')).toBeVisible();
    expect(list).not.toHaveTextContent('Readers');
    // A pattern is used because the card's accessible name also contains the preview text, not
    // just the group's name.
    await act(async () => fireEvent.click(within(list).getByRole('button', { name: /Morning runners/ })));
    fireEvent.click(await screen.findByRole('button', { name: 'Group Verifications' }));
    expect(await screen.findByRole('heading', { name: 'Group Verifications' })).toBeVisible();
  });

  it('lists every group for the staff', async () => {
    await open('home', seedGroups('staff'), 'vowbond.example');
    const list = await screen.findByRole('list', { name: 'Accountability groups' });
    // The pattern accepts both orders, since only the presence of the two groups matters here.
    await vi.waitFor(() =>
      expect(list).toHaveTextContent(/Morning runners.*Readers|Readers.*Morning runners/),
    );
  });
});

describe('the profile gate', () => {
  it('shows only the gate without a profile, and the whole page once the editor has saved one', async () => {
    // Signs in a user without writing a profile, which is the state the gate is for.
    const { services } = await open('home', async (p) => {
      await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    });
    expect(await screen.findByRole('heading', { name: 'Create Profile' })).toBeVisible();
    expect(screen.queryByText('Your Friends')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Create Profile' }));
    await screen.findByRole('textbox', { name: 'Username' });
    // Typed with capitals to check the normalising: "Ann.B" has to appear as "ann.b" in the
    // question, the provider and the stored document.
    await userEvent.type(screen.getByRole('textbox', { name: 'Username' }), 'Ann.B');
    await userEvent.type(screen.getByRole('textbox', { name: 'Nickname' }), 'Ann');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await screen.findByText(/your username to be @ann.b forever/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    const done = (await screen.findByText('Profile Updated!')).closest('[role="dialog"]') as HTMLElement;
    await act(async () => fireEvent.click(within(done).getByRole('button', { name: 'Okay' })));
    // The page changes without a reload, because the screen listens to the profile provider and
    // the new profile replaces the gate.
    expect(await screen.findByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
    expect(services.userProfileProvider.profile).toMatchObject({ username: 'ann.b', nickname: 'Ann' });
    // The username is also the document's id, so the lookup itself fails if the profile was saved
    // under another name.
    expect((await getDoc(doc(platform!.local.adminDatabase, 'userProfiles', 'ann.b'))).data()).toMatchObject({
      email: 'ann@example.com',
      friendUsernames: {},
    });
  });
});
