import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { collection, DatabaseError, doc, getDocs, query, setDoc, where } from '../../../platform/database';
import { DeviceError } from '../../../platform/device/device-error';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { openGroupCreation } from './group-creation-pages';

const ANA = 'ana@example.com';
const friend = (username: string, nickname: string) => ({
  uid: `u-${username}`,
  username,
  email: `${username}@example.com`,
  nickname,
  profilePictureURL: '',
  friendUsernames: {},
});

describe('group creation', () => {
  let platform: LocalPlatform;
  let services: Services;
  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const admin = platform.local.adminDatabase;
    for (const profile of [friend('bea', 'Bea'), friend('cid', ''), friend('ana', '')])
      await setDoc(doc(admin, 'userProfiles', profile.username), profile);
    await platform.local.auth.signInTestUser(ANA, { emailVerified: true });
    services = createServices(platform, { home: <p>home</p> });
    services.userProfileProvider.setProfile({
      uid: 'u-ana',
      username: 'ana',
      email: ANA,
      nickname: '',
      friendUsernames: new Map([
        ['bea', new Date(2026, 0, 1)],
        ['cid', new Date(2026, 0, 1)],
      ]),
    });
    render(<AppRoot services={services} />);
    act(() => void openGroupCreation(services.navigator, []));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    platform.local.close();
  });

  const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
  async function dismiss(title: string) {
    const dialog = (await screen.findByRole('heading', { name: title })).closest('[role="dialog"]')!;
    await act(async () =>
      fireEvent.click(within(dialog as HTMLElement).getByRole('button', { name: 'Okay' })),
    );
  }
  async function addFriend(username: string) {
    await click('Add Participant');
    const list = await screen.findByRole('list', { name: 'Friends' });
    await act(async () =>
      fireEvent.click(within(list).getByRole('button', { name: new RegExp(`@${username}`) })),
    );
  }
  async function toNewGroupPage(name: string) {
    fireEvent.change(screen.getByRole('textbox', { name: 'Group Name' }), { target: { value: name } });
    await click('Next');
    await screen.findByRole('heading', { name: 'Add a Group Photo' });
    await click('Next');
    await screen.findByRole('heading', { name: 'Add Participants' });
  }
  const groupsOf = (email: string) =>
    getDocs(
      query(
        collection(platform.local.adminDatabase, 'AccountabilityGroups'),
        where('userEmails', 'array-contains', email),
      ),
    );

  it('checks the name in order, and the participants chosen on either of the last two steps are one list', async () => {
    await click('Next');
    await dismiss('Group Name Required');
    fireEvent.change(screen.getByRole('textbox', { name: 'Group Name' }), { target: { value: 'CRAP' } });
    await click('Next');
    await dismiss('Group Name Contains Profanity');
    await toNewGroupPage('Trail Crew');
    await click('Next');
    await dismiss('Group Participants Required');
    await addFriend('bea');
    await click('Next');
    await screen.findByRole('heading', { name: 'New Group' });
    await click('Add Participant');
    const offered = await screen.findByRole('list', { name: 'Friends' });
    expect(
      within(offered)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['CI@cid']);
    await act(async () => fireEvent.click(within(offered).getByRole('button')));
    await act(async () => void services.navigator.pop());
    const participants = await screen.findByRole('list', { name: 'Participants' });
    expect(
      within(participants)
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual(['BEBea@bea', 'CIcid@cid', 'Add\nParticipant']);
  });

  it('stores the group with its creator last, posts its first two lines and returns to the first page', async () => {
    await toNewGroupPage('Trail Crew');
    await addFriend('cid');
    await addFriend('bea');
    await click('Next');
    await screen.findByRole('heading', { name: 'New Group' });
    await click('Create Group');
    // The pages close once the group and its first lines are stored; the home page under them shows all along.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'New Group' })).toBeNull());
    expect(screen.getByText('home')).toBeVisible();
    expect(services.navigator.routes).toHaveLength(1);
    const [stored] = (await groupsOf(ANA)).docs;
    expect(stored!.id).toMatch(/^[A-Za-z0-9]{50}$/);
    expect(stored!.data()).toMatchObject({
      id: stored!.id,
      name: 'Trail Crew',
      description: '',
      image: '',
      createdBy: ANA,
      userEmails: ['cid@example.com', 'bea@example.com', ANA],
      usernames: ['cid', 'bea', 'ana'],
      nicknames: ['', 'Bea', 'ana'],
    });
    const lines = await getDocs(
      collection(platform.local.adminDatabase, 'AccountabilityGroups', stored!.id, 'messages'),
    );
    expect(
      lines.docs.map((line) => [line.data().messageType, line.data().message, line.data().nickname]),
    ).toEqual([
      [6, 'ana created the group', 'ana'],
      [0, 'Welcome to the group everyone!', 'ana'],
    ]);
  });

  it('explains a refused save and stays on the last step; a picked picture goes to the group picture object', async () => {
    await toNewGroupPage('Trail Crew');
    await addFriend('bea');
    await click('Next');
    await screen.findByRole('heading', { name: 'New Group' });
    const picture = {
      blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
      mimeType: 'image/jpeg',
      name: 'a.jpg',
    };
    const picker = vi.spyOn(platform.device.picker, 'pickImages');
    picker.mockRejectedValueOnce(new DeviceError('permission-denied', 'picker', 'photo_access_denied'));
    const settings = vi.spyOn(platform.device.appSettings, 'openAppSettings').mockResolvedValue();
    await click('Choose a group picture');
    await dismiss('Permission Error');
    await vi.waitFor(() => expect(settings).toHaveBeenCalledOnce());
    picker.mockResolvedValueOnce([picture]);
    await click('Choose a group picture');
    expect(await screen.findByAltText('The picked group picture')).toBeVisible();

    const commit = vi
      .spyOn(platform.database, 'commit')
      .mockRejectedValue(new DatabaseError('unavailable', 'down'));
    await click('Create Group');
    await dismiss('Error');
    expect(screen.getByRole('heading', { name: 'New Group' })).toBeVisible();
    commit.mockRestore();
    await click('Create Group');
    // The pages close once the group and its first lines are stored; the home page under them shows all along.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'New Group' })).toBeNull());
    expect(screen.getByText('home')).toBeVisible();
    const [stored] = (await groupsOf(ANA)).docs;
    const id = stored!.id;
    expect(stored!.data().image).not.toBe('');
    const bytes = await platform.storage.getBytes(
      platform.storage.ref('group_profile_pictures', id, `${id}.jpeg`),
    );
    expect(new TextDecoder().decode(bytes)).toBe('jpeg');
  });
});
