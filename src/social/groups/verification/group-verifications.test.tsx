/*
 * Tests the verdict on a group verification from the page and the chat down to the stored
 * documents. The page and chat tests run the real app root on a local in-memory platform filled by
 * the pending scenario, viewed as a chosen member. Changes are then checked on screen and through
 * the admin database. The remaining tests call the permission, name and picture functions
 * directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { doc, getDoc, setDoc, Timestamp } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import type { ReactNode } from 'react';
import { ChatMessageList } from '../../chats/rows/chat-message-list';
import { chatMessageFromMap } from '../../chats/chat-message';
import { groupVerificationPendingScenario } from '../dev-scenarios/group-scenarios';
import { testGroup } from '../dev-scenarios/group-fixtures';
import { mayJudge } from './group-verdict';
import { memberAvatarUrl, verifierDisplayNames } from './group-verification-item';
import { accountabilityGroupToVerifyFromMap } from '../accountability-group-to-verify';

/**
 * Collection and document id, spread into `doc`. The id joins the scenario's group and vowbond
 * with a colon.
 */
const RECORD = ['AccountabilityGroupToVerify', 'runners-group:nora-run'] as const;

/** The scenario's group as `who`, with `home` (the scenario's page when absent) as the first page. */
async function openAs(who: string, home?: (platform: LocalPlatform) => Promise<ReactNode>) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // Runs even when `home` is given, because it prepares the data and the user; its page is then
  // left unused.
  const page = await groupVerificationPendingScenario(platform, `?as=${who}`);
  // `home` is called after the scenario, so it can rely on the platform being filled.
  const services = createServices(platform, { home: home ? await home(platform) : page });
  services.preferencesService.open(platform.preferences);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // Loaded after the first render, as the control must cope with a profile that arrives late.
  await act(() => services.userProfileProvider.loadProfile());
  return { platform, services };
}

describe('the Group Verifications page', () => {
  it('lets another member approve: the back end first, then the record, which leaves the page', async () => {
    const { platform } = await openAs('theo');
    // Found through the card's label, which carries the owner's name as the viewer sees it.
    const item = await screen.findByRole('article', { name: 'Vowbond of nora' });
    expect(item).toHaveTextContent('Verifiers: Anyone in the group');
    expect(item).toHaveTextContent(/Did nora complete their goal of: Run 5k by .+\?/);
    expect(item).toHaveTextContent('Appeal Instructions: Check my running app');
    // The spy records the call and lets it through, so the local back end really approves the
    // vowbond.
    const call = vi.spyOn(platform.functions, 'callFunction');
    fireEvent.click(within(item).getByRole('button', { name: 'Confirm' }));
    // The card and the dialog both have a button called "Confirm". Searching within the dialog
    // picks the right one.
    const question = (await screen.findByText('Approve Vowbond?')).closest('[role="dialog"]') as HTMLElement;
    // The scenario's deadline is three hours from now: the next day in the evening.
    expect(
      screen.getByText(
        /^Are you sure you would like to approve nora's Vowbond to Run 5k, on (Today|Tomorrow)\?$/,
      ),
    ).toBeVisible();
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Confirm' })));
    // Nothing removes the card by hand: the approved record drops out of the pending query and the
    // list becomes empty.
    expect(await screen.findByText('😟No Vowbonds to verify!')).toBeVisible();
    // The time sent along changes with each run, so just the two identifying fields are compared.
    expect(call).toHaveBeenCalledWith(
      'approveVowbond',
      expect.objectContaining({ userEmail: 'nora@example.com', vowbondId: 'nora-run' }),
    );
    // Read as admin to see what was stored, apart from what the member's own view shows.
    const admin = platform.local.adminDatabase;
    expect((await getDoc(doc(admin, ...RECORD))).data()?.verificationStatus).toBe('approved');
    // Approving touches two documents: the group's record and the owner's vowbond, which the back
    // end marks.
    expect(
      (await getDoc(doc(admin, 'users', 'nora@example.com', 'Vowbonds', 'nora-run'))).data(),
    ).toMatchObject({
      approved: true,
      denied: false,
    });
    expect(screen.queryByRole('progressbar', { name: 'Approving Vowbond...' })).toBeNull();
  });

  // Covers both ways a verdict can fail: a reply that is not accepted and a call that throws. The
  // replies are functions, so the rejected promise does not exist before the test asks for it.
  it.each([
    ['a refused reply', () => Promise.resolve({ result: 'Not allowed' })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('keeps the record pending after %s, and closes the progress', async (_case, reply) => {
    const { platform } = await openAs('theo');
    const item = await screen.findByRole('article', { name: 'Vowbond of nora' });
    // Set when the mocked call is made, which happens after the confirmation. Holding the reply
    // back keeps the progress popup open long enough to be seen.
    let answer!: () => void;
    vi.spyOn(platform.functions, 'callFunction').mockImplementation(
      () => new Promise((resolve, reject) => (answer = () => void reply().then(resolve, reject))),
    );
    fireEvent.click(within(item).getByRole('button', { name: 'Deny' }));
    const question = (await screen.findByText('Deny Vowbond?')).closest('[role="dialog"]') as HTMLElement;
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Confirm' })));
    expect(await screen.findByRole('progressbar', { name: 'Denying Vowbond...' })).toBeVisible();
    // Releases the reply; calling it before the dialog is confirmed would fail, as nothing has
    // been assigned yet.
    await act(async () => answer());
    await vi.waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Denying Vowbond...' })).toBeNull(),
    );
    // The buttons are still there, so the member can try again.
    expect(within(item).getByRole('button', { name: 'Confirm' })).toBeVisible();
    expect((await getDoc(doc(platform.local.adminDatabase, ...RECORD))).data()?.verificationStatus).toBe(
      'pending',
    );
  });

  // An empty verifier list admits other members, and this shows that it does not admit the owner.
  it('shows the owner "Pending" and no buttons, also when the record names no verifiers', async () => {
    await openAs('nora');
    const own = await screen.findByRole('article', { name: 'Vowbond of You' });
    expect(own).toHaveTextContent(/Did You complete your goal of:/);
    // The status role belongs to the verdict box, which takes the place of the buttons.
    expect(within(own).getByRole('status')).toHaveTextContent('Pending');
    expect(within(own).queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  // Bypasses the interface: both requests are made directly, so the refusals come from the back
  // end and the database instead of hidden buttons.
  it('leaves the record pending when a member not named judges it, and the back end refuses the call', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await groupVerificationPendingScenario(platform, '?as=theo');
    const admin = platform.local.adminDatabase;
    // Merging changes the verifiers alone. Theo, the signed-in member, is now not among them.
    await setDoc(doc(admin, ...RECORD), { verificationUsers: ['ivy'] }, { merge: true });
    const services = createServices(platform, { home: <p>home</p> });
    services.preferencesService.open(platform.preferences);
    await services.userProfileProvider.loadProfile();
    await expect(
      platform.functions.callFunction('approveVowbond', {
        userEmail: 'nora@example.com',
        vowbondId: 'nora-run',
        timeSubmittedMap: { year: 2026, month: 6, day: 10, hour: 9, minute: 0 },
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The second route: writing the status straight into the record with the member's own access,
    // without calling the function.
    await expect(
      setDoc(doc(platform.database, ...RECORD), { verificationStatus: 'approved' }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Read as admin, so the check does not depend on what Theo may see.
    expect((await getDoc(doc(admin, ...RECORD))).data()?.verificationStatus).toBe('pending');
  });
});

describe('the verification request in the group chat', () => {
  it('follows its record: "Approved" appears after the verdict without leaving the chat', async () => {
    // Shows a chat in place of the scenario's page; the message points to the record through its
    // group and vowbond ids.
    const { platform } = await openAs('theo', async () => {
      const message = chatMessageFromMap({
        userId: 'nora@example.com',
        username: 'nora',
        nickname: 'Nora',
        message: 'SYSTEM: Accountability Group To Verify',
        createdAt: Timestamp.now(),
        messageType: 5,
        millisecondsSinceEpoch: 1,
        relatedVowbondId: 'nora-run',
        accountabilityGroupToVerifyId: 'runners-group',
        readRecipients: ['nora'],
      });
      // Same group but another vowbond, giving the id 'runners-group:gone'. No such document
      // exists, so this bubble must show the notice while its neighbour shows the card.
      const missing = { ...message, millisecondsSinceEpoch: 2, relatedVowbondId: 'gone' };
      return (
        <ChatMessageList
          messages={[missing, message]}
          ownEmail="theo@example.com"
          supportChat={false}
          twentyFourHourModeEnabled
          group={testGroup({ id: 'runners-group', usernames: ['nora', 'theo', 'ivy'] })}
          members={[]}
        />
      );
    });
    const item = await screen.findByRole('article', { name: 'Vowbond of nora' });
    expect(within(item).getByRole('button', { name: 'Deny' })).toBeVisible();
    expect(
      await screen.findByText("Whoops! Looks like that group verification Vowbond doesn't exist anymore."),
    ).toBeVisible();
    // Written by the admin and not through the buttons, so the bubble can learn of it through its
    // listener alone.
    await act(() =>
      setDoc(
        doc(platform.local.adminDatabase, ...RECORD),
        { verificationStatus: 'approved' },
        { merge: true },
      ),
    );
    // `item` was found before the write. Seeing the text inside it shows that the same card was
    // updated, not replaced.
    await vi.waitFor(() => expect(within(item).getByRole('status')).toHaveTextContent('Approved'));
  });
});

describe('who may give the verdict', () => {
  // Built through the map reader with the required fields given, so the optional ones carry the
  // defaults a stored record would get.
  const record = (verificationUsers: string[]) =>
    accountabilityGroupToVerifyFromMap({
      username: 'nora',
      nickname: 'Nora',
      email: 'nora@example.com',
      accountabilityGroupId: 'g',
      accountabilityGroupName: 'G',
      description: 'Run',
      vowbondId: 'v',
      deadlineMap: { year: 2026, month: 6, day: 10, hour: 9, minute: 0 },
      verificationStatus: 'pending',
      evidenceType: 'Friend(s) Verify (In-App)',
      verificationUsers,
    });
  // The columns are case, verifiers, the viewer's address, the viewer's username and the expected
  // answer. A null username stands for a profile not yet loaded: it matters when verifiers are
  // named and makes no difference when anyone may judge.
  it.each<[string, string[], string, string | null, boolean]>([
    ['another member, no verifiers named', [], 'theo@example.com', 'theo', true],
    ['a named verifier', ['theo'], 'theo@example.com', 'theo', true],
    ['a member not named', ['ivy'], 'theo@example.com', 'theo', false],
    ['a member whose profile has not loaded, verifiers named', ['theo'], 'theo@example.com', null, false],
    ['a member whose profile has not loaded, anyone judging', [], 'theo@example.com', null, true],
    ['the owner', [], 'nora@example.com', 'nora', false],
    ['the owner named as verifier', ['nora'], 'nora@example.com', 'nora', false],
  ])('%s', (_case, verifiers, email, username, expected) => {
    expect(mayJudge(record(verifiers), email, username)).toBe(expected);
  });
});

describe('the names and pictures of an item', () => {
  // Theo's nickname is empty, which makes him the case that falls back to the username.
  const group = testGroup({ id: 'g', usernames: ['nora', 'theo', 'ivy'], nicknames: ['Nora', '', 'Ivy I'] });
  it('names the verifiers by nickname, else username, in order, leaving out non-members', () => {
    // The order follows the request, not the group: ivy, theo, nora. Zed is in no group list and
    // vanishes without leaving a gap.
    expect(verifierDisplayNames(['ivy', 'zed', 'theo', 'nora'], group)).toEqual(['Ivy I', 'theo', 'Nora']);
    expect(verifierDisplayNames(['zed'], group)).toEqual([]);
  });
  it("takes the user's own picture, else the last friend profile of the owner's username", () => {
    // The profiles share username and address and differ in the picture, so the result tells which
    // one was chosen. An undefined picture leaves the key off.
    const friend = (picture: string | undefined) => ({
      uid: picture ?? 'none',
      username: 'nora',
      email: 'nora@example.com',
      nickname: 'Nora',
      friendUsernames: new Map<string, Date>(),
      ...(picture !== undefined && { profilePictureURL: picture }),
    });
    expect(memberAvatarUrl(true, 'https://p.example/me.png', 'nora', [friend('x')])).toBe(
      'https://p.example/me.png',
    );
    // A missing picture of one's own gives the empty string, which the card turns into null for
    // the avatar.
    expect(memberAvatarUrl(true, undefined, 'nora', [])).toBe('');
    // The own picture 'me' is passed but must be ignored, since the record is not the viewer's.
    expect(memberAvatarUrl(false, 'me', 'nora', [friend('first'), friend('last')])).toBe('last');
    expect(memberAvatarUrl(false, 'me', 'nora', [friend(undefined)])).toBe('');
    expect(memberAvatarUrl(false, 'me', 'ivy', [friend('x')])).toBe('');
  });
});
