/*
 * Tests the member line on its own, then drives the friend and group pickers inside the real app
 * root on an in-memory platform. Each picker is opened as a modal sheet through the services'
 * navigator, so closing it settles a promise the test can await. Documents are seeded through the
 * admin database, and the outcome is read both from that promise and from the shared goal-creation
 * draft.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import type { UserProfile } from '../../core/records/user-profile';
import { showModalSheetForResult } from '../../core/ui/sheets/app-modal-sheet';
import { doc, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { testGroupDocument } from '../groups/dev-scenarios/group-fixtures';
import { describeGroupMembers } from './describe-group-members';
import { FriendSelectionPage } from './friend-selection-page';
import { GroupSelectionPage } from './group-selection-page';

const ANA = 'ana@example.com';

describe('describeGroupMembers', () => {
  // Nicknames pair with usernames by index: "Bea" is kept, while "" and "Vowbonder" give way to
  // cid and dan. With no nicknames stored each lookup is undefined, which is treated like "".
  it.each([
    ['a nickname, an empty one and the default', ['Bea', '', 'Vowbonder'], 'Bea, cid, dan'],
    ['no nicknames stored', [], 'bea, cid, dan'],
  ])('%s', (_, nicknames, expected) => {
    expect(describeGroupMembers({ usernames: ['bea', 'cid', 'dan'], nicknames })).toBe(expected);
  });

  it('gives an empty line for a group without members', () => {
    expect(describeGroupMembers({ usernames: [], nicknames: [] })).toBe('');
  });
});

describe('the friend and group pickers', () => {
  let platform: LocalPlatform;
  let services: Services;
  const profile = (username: string, nickname: string) => ({
    uid: `u-${username}`,
    username,
    email: `${username}@example.com`,
    nickname,
    profilePictureURL: '',
    friendUsernames: {},
  });
  // Each test gets its own platform and services, so drafts and documents do not carry over. The
  // friends' profiles are stored here, but the user has no friends until signedInWithFriends sets
  // a profile.
  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const admin = platform.local.adminDatabase;
    for (const friend of [profile('bea', 'Bea'), profile('cid', 'Cid')])
      await setDoc(doc(admin, 'userProfiles', friend.username), friend);
    await platform.local.auth.signInTestUser(ANA, { emailVerified: true });
    services = createServices(platform, { home: <p>home</p> });
    render(<AppRoot services={services} />);
  });
  afterEach(() => platform.local.close());

  // Sets the profile directly on the provider, inside act because the mounted app listens to it.
  // Only the keys of friendUsernames matter to the picker; the dates are filler.
  function signedInWithFriends(...friends: string[]) {
    act(() =>
      services.userProfileProvider.setProfile({
        uid: 'u-ana',
        username: 'ana',
        email: ANA,
        nickname: 'Ana',
        friendUsernames: new Map(friends.map((name) => [name, new Date(2026, 0, 1)])),
      }),
    );
  }
  function openFriends(excluded: string[]) {
    // The starting value is there for TypeScript, which cannot tell that the callback given to act
    // assigns result before it is returned.
    let result: Promise<UserProfile | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalSheetForResult<UserProfile>(services.navigator, (close) => (
        <FriendSelectionPage excludedUsernames={excluded} close={close} />
      ));
    });
    return result;
  }

  // Both cases end without a list but by different routes: the first has no friends to load, the
  // second loads bea and cid and then excludes both. The extra "ana" among the exclusions matches
  // no friend and changes nothing.
  it.each([
    ['no friends', [], [], 'No Vowbond Friends'],
    ['every friend already a member', ['bea', 'cid'], ['bea', 'cid', 'ana'], 'No friends available to add'],
  ])('with %s says so', async (_, friends, excluded, text) => {
    signedInWithFriends(...friends);
    void openFriends(excluded);
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('offers the friends who are not members; the one chosen comes back and is left in the draft', async () => {
    signedInWithFriends('bea', 'cid');
    const result = openFriends(['bea']);
    const list = await screen.findByRole('list', { name: 'Friends' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['CICid@cid']);
    fireEvent.click(within(list).getByRole('button'));
    expect(await result).toMatchObject({ username: 'cid', email: 'cid@example.com' });
    expect(services.vowbondDraftState.verificationUser).toMatchObject({ username: 'cid' });
  });

  it('lists the readable groups, logs one it cannot read, and a tap makes the group the draft’s', async () => {
    const admin = platform.local.adminDatabase;
    await setDoc(
      doc(admin, 'AccountabilityGroups', 'runners'),
      testGroupDocument({
        id: 'runners',
        name: 'Runners',
        userEmails: ['bea@example.com', ANA],
        usernames: ['bea', 'ana'],
        nicknames: ['Bea', 'Vowbonder'],
      }),
    );
    // This document carries the user's email, so it is found along with the readable one, but it
    // lacks fields such as usernames and fails to convert. The warning below names it by document
    // id.
    await setDoc(doc(admin, 'AccountabilityGroups', 'broken'), {
      id: 'broken',
      name: 'Broken',
      userEmails: [ANA],
      createdAt: Timestamp.fromMillis(0),
    });
    // The spy records the warning for the assertion and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const draft = services.vowbondDraftState;
    // An earlier choice is put in first, so the final check shows the tap replaced both id and
    // name.
    draft.setSelectedGroupOnDraft('earlier', 'Earlier');
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showModalSheetForResult(services.navigator, (close) => (
        <GroupSelectionPage close={() => close()} />
      ));
    });
    const list = await screen.findByRole('list', { name: 'Accountability groups' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['RunnersBea, ana']);
    expect(warn).toHaveBeenCalledWith('The group broken cannot be read: ', expect.anything());

    fireEvent.click(within(list).getByRole('button'));
    // Waiting for the sheet to close first means the draft is checked after the whole tap has been
    // handled.
    await closed;
    expect([draft.accountabilityGroupId, draft.accountabilityGroupName]).toEqual(['runners', 'Runners']);
  });

  it('leaves the draft as it was when closed with the back button', async () => {
    const draft = services.vowbondDraftState;
    draft.setSelectedGroupOnDraft('earlier', 'Earlier');
    act(() => {
      void showModalSheetForResult(services.navigator, (close) => (
        <GroupSelectionPage close={() => close()} />
      ));
    });
    expect(await screen.findByText('😔 No Accountability Groups')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The title's absence is polled for, as the sheet need not be gone right after the click. Only
    // then is the draft compared with the earlier choice.
    await vi.waitFor(() => expect(screen.queryByText('Group Selection')).toBeNull());
    expect([draft.accountabilityGroupId, draft.accountabilityGroupName]).toEqual(['earlier', 'Earlier']);
  });
});
