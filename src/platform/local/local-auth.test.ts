import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '../auth';
import { describeAuthContract } from '../auth.contract';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';
import type { GoogleAccountChooser } from './google-chooser';

const FAST = { persistence: 'memory', hashIterations: 1000 } as const;

function harnessFor(platform: LocalPlatform) {
  const { auth, outbox } = platform.local;
  const link = (email: string, action: 'verifyEmail' | 'resetPassword') => {
    const mail = outbox.latest(email, action);
    if (!mail) throw new Error(`no ${action} mail to ${email}`);
    return mail.link;
  };
  return {
    auth: platform.auth,
    completeVerification: (email: string) => auth.completeAction(link(email, 'verifyEmail')),
    completeReset: (email: string, password: string) =>
      auth.completeAction(link(email, 'resetPassword'), password),
    mailCount: async (email: string, kind: 'verify' | 'reset') =>
      outbox.all.filter(
        (m) => m.to === email && m.action === (kind === 'verify' ? 'verifyEmail' : 'resetPassword'),
      ).length,
    controlsClock: true,
  };
}

describeAuthContract('local', async () => harnessFor(await createLocalPlatform(FAST)));

describe('local accounts', () => {
  it('keep accounts and the session in IndexedDB across restarts, with the password only as a salted hash', async () => {
    const options = {
      persistence: 'indexeddb',
      databaseName: `auth-${Math.random()}`,
      hashIterations: 1000,
    } as const;
    const first = await createLocalPlatform(options);
    const user = await first.auth.signUpWithEmail('keeper@example.com', 'secret password');

    const second = await createLocalPlatform(options);
    expect(second.auth.currentUser).toEqual(user);
    await second.auth.signOut();
    expect((await second.auth.signInWithEmail('keeper@example.com', 'secret password')).uid).toBe(user.uid);

    const stored = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open(options.databaseName);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('accounts').objectStore('accounts').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    const text = JSON.stringify(stored);
    expect(text).not.toContain('secret password');
    expect(stored).toEqual([
      expect.objectContaining({ password: expect.objectContaining({ algorithm: 'PBKDF2-SHA-256' }) }),
    ]);
  });

  it('map an ID token to its caller until sign-out or expiry, and nothing else to anyone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { auth, local } = await createLocalPlatform(FAST);
    const user = await auth.signUpWithEmail('caller@example.com', 'password1');
    const token = await auth.getIdToken();
    expect(local.auth.identityForToken(token)).toEqual({
      uid: user.uid,
      email: 'caller@example.com',
      emailVerified: false,
    });
    expect(local.auth.currentIdentity()).toEqual({
      uid: user.uid,
      email: 'caller@example.com',
      emailVerified: false,
    });
    for (const other of ['', 'made-up-token', null, undefined])
      expect(local.auth.identityForToken(other)).toBeNull();

    vi.setSystemTime(Date.now() + 56 * 60 * 1000);
    const refreshed = await auth.getIdToken();
    expect(refreshed).not.toBe(token);
    vi.setSystemTime(Date.now() + 5 * 60 * 1000);
    expect(local.auth.identityForToken(token)).toBeNull();
    expect(local.auth.identityForToken(refreshed)).not.toBeNull();

    await auth.signOut();
    expect(local.auth.identityForToken(refreshed)).toBeNull();
    expect(local.auth.currentIdentity()).toBeNull();
    vi.useRealTimers();
  });

  it('honour a mailed link once', async () => {
    const { auth, local } = await createLocalPlatform(FAST);
    await auth.signUpWithEmail('once@example.com', 'password1');
    await auth.sendEmailVerification();
    const link = local.outbox.latest('once@example.com')!.link;
    await local.auth.completeAction(link);
    await expect(local.auth.completeAction(link)).rejects.toMatchObject({ code: 'invalid-action-code' });
    await expect(
      local.auth.completeAction(link.replace('verifyEmail', 'resetPassword'), 'x'.repeat(8)),
    ).rejects.toThrow(AuthError);
  });

  it('sign in test users, creating them once', async () => {
    const { local } = await createLocalPlatform(FAST);
    const first = await local.auth.signInTestUser('tester@example.com', { emailVerified: true });
    expect(first).toMatchObject({ email: 'tester@example.com', emailVerified: true });
    await local.auth.signOut();
    expect((await local.auth.signInTestUser('tester@example.com')).uid).toBe(first.uid);
  });
});

describe('local Google sign-in', () => {
  const choosing = (...answers: (string | null)[]) => {
    const offered: (readonly string[])[] = [];
    const chooser: GoogleAccountChooser = async (accounts) => {
      offered.push(accounts);
      return answers.shift() ?? null;
    };
    return { chooser, offered };
  };

  it('offers the Google accounts, adds a new one verified, and signs back in to it', async () => {
    const { chooser, offered } = choosing('new@example.com', 'new@example.com');
    const { auth } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    await auth.signUpWithEmail('password-only@example.com', 'password1');
    await auth.signOut();
    const added = await auth.signInWithGoogle();
    expect(added).toMatchObject({ email: 'new@example.com', emailVerified: true, isNewUser: true });
    await auth.signOut();
    expect(await auth.signInWithGoogle()).toMatchObject({ uid: added.uid, isNewUser: false });
    expect(offered).toEqual([[], ['new@example.com']]);
  });

  it('links an existing account of the chosen address instead of making a second one', async () => {
    const { chooser } = choosing('both@example.com');
    const { auth } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    const byPassword = await auth.signUpWithEmail('both@example.com', 'password1');
    await auth.signOut();
    expect(await auth.signInWithGoogle()).toEqual({ ...byPassword, emailVerified: true, isNewUser: false });
  });

  it('reports a closed chooser as such and stays signed out', async () => {
    const { chooser } = choosing(null);
    const { auth } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: 'popup-closed-by-user' });
    expect(auth.currentUser).toBeNull();
  });
});
