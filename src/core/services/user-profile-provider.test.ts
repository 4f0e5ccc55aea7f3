import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { UserProfileProvider } from './user-profile-provider';

const ana = 'ana@example.com';
let p: LocalPlatform;
let logs: string[];

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ana, { emailVerified: true });
  logs = [];
});

afterEach(() => p.local.close());

const provider = () =>
  new UserProfileProvider(
    p.database,
    () => ana,
    (line) => logs.push(line),
  );
const updates = () => logs.filter((line) => line.startsWith('User profile updated: '));

describe('UserProfileProvider', () => {
  it('loads the signed-in user’s profile, with the defaults of missing keys', async () => {
    await setDoc(doc(p.local.adminDatabase, 'userProfiles', 'u1'), {
      email: ana,
      username: 'ana',
      friendUsernames: { bea: Timestamp.fromDate(new Date('2026-01-02T00:00:00Z')) },
    });
    await setDoc(doc(p.local.adminDatabase, 'userProfiles', 'u2'), {
      email: 'bea@example.com',
      username: 'bea',
    });
    const profiles = provider();
    await profiles.loadProfile();
    expect(profiles.profile).toEqual({
      uid: '',
      username: 'ana',
      email: ana,
      nickname: 'Vowbonder',
      profilePictureURL: undefined,
      friendUsernames: new Map([['bea', new Date('2026-01-02T00:00:00Z')]]),
    });
  });

  it('gives none without a profile, and follows a profile made later through one subscription', async () => {
    const profiles = provider();
    await profiles.loadProfile();
    expect(profiles.profile).toBeNull();
    profiles.startProfileListener();
    profiles.startProfileListener();
    await vi.waitFor(() => expect(updates()).toEqual(['User profile updated: null']));
    await setDoc(doc(p.local.adminDatabase, 'userProfiles', 'u1'), {
      email: ana,
      username: 'ana',
      nickname: 'Ana',
    });
    await vi.waitFor(() => expect(profiles.profile?.nickname).toBe('Ana'));
    // A second subscription would have been told in the same turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updates()).toHaveLength(2);
    profiles.dispose();
  });

  it('fails for a mistyped profile', async () => {
    await setDoc(doc(p.local.adminDatabase, 'userProfiles', 'u1'), { email: ana, username: 7 });
    await expect(provider().loadProfile()).rejects.toThrow(/username/);
  });
});
