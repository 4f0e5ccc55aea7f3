/*
 * Checks the series filter on plain records, then drives the group screen through the real app
 * root over an in-memory platform. Before each screen test the group is stored, Ana is signed in
 * and the screen is pushed, so the tests begin on an open page. Fixtures and stored results go
 * through the admin database, while failures are injected by replacing `commit` on the database
 * the app itself uses. The screen tests follow one pattern: act on the page, then compare what is
 * shown with what is stored.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { UserProfile } from '../../../core/records/user-profile';
import { collection, DatabaseError, doc, getDoc, getDocs, setDoc } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import {
  accountabilityGroupToVerifyToMap,
  groupVerificationId,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';
import { testGroup, testGroupDocument } from '../dev-scenarios/group-fixtures';
import { GroupScreen } from './group-screen';
import { oneEntryPerSeries } from './group-settings-actions';

const ANA = 'ana@example.com';
const ana: UserProfile = {
  uid: 'u-ana',
  username: 'ana',
  email: ANA,
  nickname: 'Ana',
  friendUsernames: new Map(),
};
/**
 * The only friend handed to the screen. The third member, cid, has no profile here, so the
 * settings page must build that member from the group's own lists.
 */
const bea: UserProfile = {
  uid: 'u-bea',
  username: 'bea',
  email: 'bea@example.com',
  nickname: 'Bea',
  profilePictureURL: '',
  friendUsernames: new Map(),
};
/**
 * The three lists are parallel: position 1 is cid in each. Ana stands last and cid has an empty
 * nickname, so both the reordering and the nickname fallback show up in the assertions.
 */
const group = testGroup({
  id: 'g1',
  name: 'Runners',
  userEmails: ['bea@example.com', 'cid@example.com', ANA],
  usernames: ['bea', 'cid', 'ana'],
  nicknames: ['Bea', '', 'Ana'],
});

/**
 * A pending record of no series unless told otherwise. The overrides are spread last, so a test
 * names just the fields it is about.
 */
function record(fields: Partial<AccountabilityGroupToVerify>): AccountabilityGroupToVerify {
  return {
    username: 'bea',
    nickname: 'Bea',
    email: 'bea@example.com',
    accountabilityGroupId: 'g1',
    accountabilityGroupName: 'Runners',
    description: 'Run 5k',
    vowbondId: 'v1',
    deadlineMap: dateTimeToMap(new Date(2026, 5, 1, 9)),
    timeSubmittedMap: null,
    verificationStatus: 'pending',
    evidenceType: 'Friend(s) Verify (In-App)',
    numberOfImages: 0,
    leniencyMode: 'normal',
    appealInstructions: null,
    subVerificationType: 'friendPhoto',
    verificationUsers: [],
    additionalComments: null,
    timelapseDuration: null,
    dailyChallengeId: null,
    timelapseSubmissionDurationString: null,
    ...fields,
  };
}

describe('one entry per series', () => {
  it.each([
    [
      'a series pending for three days',
      [
        record({ vowbondId: 'd1', dailyChallengeId: 's' }),
        record({ vowbondId: 'd2', dailyChallengeId: 's' }),
        record({ vowbondId: 'd3', dailyChallengeId: 's' }),
      ],
      ['d1'],
    ],
    [
      'three single vowbonds, one with an empty series id',
      [
        record({ vowbondId: 'a' }),
        record({ vowbondId: 'b', dailyChallengeId: '' }),
        record({ vowbondId: 'c' }),
      ],
      ['a', 'b', 'c'],
    ],
    [
      'two series and a single one between them',
      [
        record({ vowbondId: 'a', dailyChallengeId: 's' }),
        record({ vowbondId: 'b' }),
        record({ vowbondId: 'c', dailyChallengeId: 't' }),
        record({ vowbondId: 'd', dailyChallengeId: 's' }),
      ],
      ['a', 'b', 'c'],
    ],
  ])('%s', (_, records, expected) => {
    // Comparing ids in order checks which record survives as well as how many. In the last case
    // "d" is dropped because "a" already claimed series "s", while "b" between them stays.
    expect(oneEntryPerSeries(records).map((each) => each.vowbondId)).toEqual(expected);
  });
});

describe('the group screen and its settings', () => {
  let platform: LocalPlatform;
  let services: Services;
  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const admin = platform.local.adminDatabase;
    await setDoc(doc(admin, 'AccountabilityGroups', 'g1'), testGroupDocument(group));
    await setDoc(doc(admin, 'userProfiles', 'ana'), {
      uid: 'u-ana',
      username: 'ana',
      email: ANA,
      nickname: 'Ana',
      friendUsernames: {},
    });
    // Sign-in and the profile come before the render, so the app's first render already finds Ana.
    await platform.local.auth.signInTestUser(ANA, { emailVerified: true });
    services = createServices(platform, { home: <p>home</p> });
    services.userProfileProvider.setProfile(ana);
    render(<AppRoot services={services} />);
    // `void` makes the callback return undefined, which keeps `act` synchronous; it does not wait
    // for whatever `push` returns.
    act(() => void services.navigator.push(<GroupScreen group={group} ownProfile={ana} friends={[bea]} />));
  });
  // Restoring the mocks here also covers a test that fails while its `commit` spy is still in
  // place.
  afterEach(() => {
    vi.restoreAllMocks();
    platform.local.close();
  });

  // Matched by pattern because the button's accessible name holds the member line as well as the
  // group name.
  const header = () => screen.getByRole('button', { name: /Runners/ });
  const settings = () => screen.findByRole('region', { name: 'Group Settings' });
  // Reads the document rather than the page. The result is undefined once the document is gone,
  // which the deletion test waits for.
  const storedGroup = async () =>
    (await getDoc(doc(platform.local.adminDatabase, 'AccountabilityGroups', 'g1'))).data();

  it('lists the user first as "You", saves the members and posts the line; a refused save changes nothing shown', async () => {
    // The gap between the commas is cid's empty nickname, joined as it is stored.
    expect(header()).toHaveTextContent('Bea, , Ana');
    await act(async () => fireEvent.click(header()));
    const page = await settings();
    const members = within(page).getByRole('list', { name: 'Group Participants' });
    expect(
      within(members)
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual(['ANYou@ana', 'BEBea@bea', 'CIcid@cid', 'Add\nParticipant']);
    expect(await within(page).findByText('😟No active group Vowbonds!')).toBeVisible();

    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Remove @bea' })));
    // Rejects every commit until `mockRestore` below, so the save fails and the error dialog
    // opens.
    const commit = vi
      .spyOn(platform.database, 'commit')
      .mockRejectedValue(new DatabaseError('unavailable', 'down'));
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Save' })));
    const error = await screen.findByRole('heading', { name: 'Error' });
    fireEvent.click(
      within(error.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Okay' }),
    );
    // The failed save keeps the sheet open with its edit, so Bea is still gone from the grid.
    expect(within(members).queryByText('Bea')).toBeNull();
    // Leaving with Back hands no group to the screen, so the header and the stored document must
    // both still have Bea.
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Back' })));
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Group Settings' })).toBeNull());
    expect(header()).toHaveTextContent('Bea, , Ana');
    expect((await storedGroup())?.usernames).toEqual(['bea', 'cid', 'ana']);

    commit.mockRestore();
    await act(async () => fireEvent.click(header()));
    // The reopened page builds its members from the group again, so Bea is back and has to be
    // removed a second time.
    const again = await settings();
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'Remove @bea' })));
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'Save' })));
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Group Settings' })).toBeNull());
    // The saved group takes the page's order and names: Ana first, and cid's empty nickname
    // replaced by the username.
    expect(header()).toHaveTextContent('Ana, cid');
    expect(await storedGroup()).toMatchObject({
      usernames: ['ana', 'cid'],
      userEmails: [ANA, 'cid@example.com'],
      nicknames: ['Ana', 'cid'],
    });
    expect(await screen.findByText('Ana updated the group')).toBeVisible();
  });

  it('shows the pending count, refuses deletion while a vowbond is active, and deletes an idle group after asking', async () => {
    const admin = platform.local.adminDatabase;
    // An unsubmitted vowbond is active but not pending: it is listed in the settings and blocks
    // deletion, yet adds nothing to the count.
    const unsubmitted = record({ vowbondId: 'u1', verificationStatus: 'unsubmitted' });
    await act(() =>
      setDoc(
        doc(admin, 'AccountabilityGroupToVerify', groupVerificationId(unsubmitted)),
        accountabilityGroupToVerifyToMap(unsubmitted),
      ),
    );
    // A string name must match in full, so a label ending in a count would fail here.
    expect(screen.getByRole('button', { name: 'Group Verifications' })).toBeVisible();
    await act(async () => fireEvent.click(header()));
    const page = await settings();
    const entries = await within(page).findByRole('list', { name: 'Group Vowbonds' });
    // Description, owner and button text run together in the one entry.
    expect(entries).toHaveTextContent('Run 5kBeaCreate');
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Delete Group' })));
    expect(await screen.findByRole('heading', { name: 'Cannot Delete Group' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));

    // Written while the settings sheet is open: the count on the screen follows the live query,
    // whereas the sheet's list is loaded on request.
    const pending = record({ vowbondId: 'p1' });
    await act(() =>
      setDoc(
        doc(admin, 'AccountabilityGroupToVerify', groupVerificationId(pending)),
        accountabilityGroupToVerifyToMap(pending),
      ),
    );
    expect(await screen.findByRole('button', { name: 'Group Verifications, 1 pending' })).toHaveTextContent(
      '1',
    );

    // The ids are the ones `groupVerificationId` gave the two records. Merging changes the status
    // alone and keeps the other fields.
    for (const id of ['g1:u1', 'g1:p1'])
      await act(() =>
        setDoc(
          doc(admin, 'AccountabilityGroupToVerify', id),
          { verificationStatus: 'approved' },
          { merge: true },
        ),
      );
    // The removal is never saved. It serves to make the page load its vowbonds again, which now
    // finds none and lets the deletion proceed.
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Remove @cid' })));
    expect(await within(page).findByText('😟No active group Vowbonds!')).toBeVisible();
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Delete Group' })));
    // Rejects one commit only, so the first attempt fails and Retry reaches the database. It is
    // set after the approvals, which must not use it up.
    vi.spyOn(platform.database, 'commit').mockRejectedValueOnce(new DatabaseError('unavailable', 'offline'));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
    expect(await screen.findByRole('heading', { name: 'Group Not Deleted' })).toBeVisible();
    expect(screen.getByText('The group could not be deleted. Would you like to try again?')).toBeVisible();
    expect(await storedGroup()).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(async () => expect(await storedGroup()).toBeUndefined());
    // Confirming returned the user to the first page before the deletion ran, and the dialogs have
    // closed since, so one route is left.
    expect(services.navigator.routes).toHaveLength(1);
  });

  it('"+" and "Create" start a group vowbond in a fresh draft', async () => {
    const draft = services.vowbondDraftState;
    // Leftover text in the draft shows that "+" resets it: no description is passed, so the field
    // must end up empty.
    draft.vowbondDescription = 'left over';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'New group Vowbond' })));
    expect(await screen.findByText('New Vowbond')).toBeVisible();
    expect(draft).toMatchObject({
      accountabilityGroupId: 'g1',
      accountabilityGroupName: 'Runners',
      subVerificationType: 'friendVerify',
      evidenceType: 'friendInApp',
      vowbondDescription: '',
    });
    // Leaves the creation page so that the group screen's header can be used again.
    await act(async () => void services.navigator.pop());

    // A type other than the "friendVerify" of "+", so the assertion can tell that "Create" copies
    // it from the record.
    const single = record({
      vowbondId: 's1',
      description: 'Stretch',
      subVerificationType: 'friendTimelapse',
    });
    await setDoc(
      doc(platform.local.adminDatabase, 'AccountabilityGroupToVerify', groupVerificationId(single)),
      accountabilityGroupToVerifyToMap(single),
    );
    await act(async () => fireEvent.click(header()));
    const page = await settings();
    await within(page).findByRole('list', { name: 'Group Vowbonds' });
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Create' })));
    expect(await screen.findByText('New Vowbond')).toBeVisible();
    // Type and description come from the record; the evidence type is set to "friendInApp"
    // whatever the record says.
    expect(draft).toMatchObject({
      accountabilityGroupId: 'g1',
      subVerificationType: 'friendTimelapse',
      evidenceType: 'friendInApp',
      vowbondDescription: 'Stretch',
    });
    // Starting a vowbond from either button posts nothing to the group's chat.
    expect(
      (await getDocs(collection(platform.local.adminDatabase, 'AccountabilityGroups', 'g1', 'messages')))
        .size,
    ).toBe(0);
  });
});
