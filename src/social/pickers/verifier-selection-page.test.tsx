/*
 * Opens the verifier page on the real navigator with an in-memory platform and checks what its pop
 * delivers. One group of three is stored, with the signed-in user among its members, so two others
 * can be ticked. The cases cover loading, a missing group, accepted choices and the refusal of a
 * full choice.
 */
import { testGroupDocument } from '../groups/dev-scenarios/group-fixtures';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { doc, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { VerifierSelectionPage } from './verifier-selection-page';

const ANA = 'ana@example.com';

describe('VerifierSelectionPage', () => {
  let p: LocalPlatform;
  let services: Services;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(ANA, { emailVerified: true });
    // The three lists run in parallel by index. The empty nickname belongs to cid, whose row
    // therefore falls back to the username and reads "cid@cid".
    await setDoc(
      doc(p.local.adminDatabase, 'AccountabilityGroups', 'runners'),
      testGroupDocument({
        id: 'runners',
        usernames: ['ana', 'bea', 'cid'],
        userEmails: [ANA, 'bea@example.com', 'cid@example.com'],
        nicknames: ['Ana', 'Bea B', ''],
      }),
    );
    services = createServices(p, { home: <p>home</p> });
    // The page takes the current username from this profile, and it is what keeps ana out of the
    // list.
    services.userProfileProvider.setProfile({
      uid: 'u-ana',
      username: 'ana',
      email: ANA,
      nickname: 'Ana',
      friendUsernames: new Map(),
    });
  });
  afterEach(() => p.local.close());

  // Renders the app and then pushes the page; the returned promise settles with whatever value the
  // page pops. A test that only looks at the screen can ignore it.
  function open(groupId: string) {
    render(<AppRoot services={services} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = services.navigator.push(<VerifierSelectionPage groupId={groupId} />);
    });
    return result;
  }

  it("shows its loading state, then the group's other members", async () => {
    open('runners');
    // Checked straight after the push, before anything is awaited, while the group is still being
    // fetched.
    expect(screen.getByLabelText('Loading group members')).toBeInTheDocument();

    const list = await screen.findByRole('list', { name: 'Group members' });
    expect(screen.queryByLabelText('Loading group members')).not.toBeInTheDocument();
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Bea B@bea', 'cid@cid']);
  });

  it('says so when the group cannot be loaded', async () => {
    open('missing');
    expect(await screen.findByText('No users found')).toBeInTheDocument();
  });

  // With three usernames the limit is 3 - 1 = 2, so one tick or none is accepted. Saving with
  // nothing ticked gives an empty array, unlike the undefined of a page without a group.
  it.each([
    ['one other member', ['@cid'], ['cid']],
    ['nobody', [], []],
  ])('saves %s as the verifiers, in the order chosen', async (_, ticked, expected) => {
    const result = open('runners');
    const list = await screen.findByRole('list', { name: 'Group members' });
    for (const name of ticked)
      fireEvent.click(within(list).getByRole('checkbox', { name: new RegExp(name) }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toEqual(expected);
  });

  // Ticking both others gives 2 < 2, which is false, so the dialog appears and the page stays open
  // beneath it.
  it('refuses every other member as verifiers, and a page without a group closes with none', async () => {
    open('runners');
    const list = await screen.findByRole('list', { name: 'Group members' });
    fireEvent.click(within(list).getByRole('checkbox', { name: /@cid/ }));
    fireEvent.click(within(list).getByRole('checkbox', { name: /@bea/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/You cannot select all users to verify your Vowbonds!/)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Verifier Selection' })).toBeVisible();

    // The first tree is unmounted because open renders a second app root, and the button and text
    // lookups should see just one.
    cleanup();
    const result = open('missing');
    await screen.findByText('No users found');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBeUndefined();
  });
});
