/*
 * Exercises the local sign-in back end through whole platforms built by createLocalPlatform, first
 * with the shared contract and then with cases of its own. Calls go through the platform's auth,
 * while local.auth and local.outbox give access to token lookup, mailed links and test helpers.
 * Restarts are played by building another platform on the same database name, elapsed time by
 * moving a faked Date, and the Google account picker by a scripted chooser. The first import
 * installs an in-memory IndexedDB globally, which the tests with stored data rely on.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '../auth';
import { describeAuthContract } from '../auth.contract';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';
import { FIRST_BACK_OFF_MS } from './local-auth-flows';
import type { GoogleAccountChooser } from './google-chooser';

/**
 * The low iteration count keeps each password hash quick; a test that needs a restart overrides
 * the persistence.
 */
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
    // The random name keeps this test's database apart from those of other tests in the same
    // process.
    const options = {
      persistence: 'indexeddb',
      databaseName: `auth-${Math.random()}`,
      hashIterations: 1000,
    } as const;
    const first = await createLocalPlatform(options);
    const user = await first.auth.signUpWithEmail('keeper@example.com', 'secret password');

    // The same options open the same database, so the second platform must find the session
    // without a sign-in.
    const second = await createLocalPlatform(options);
    expect(second.auth.currentUser).toEqual(user);
    await second.auth.signOut();
    expect((await second.auth.signInWithEmail('keeper@example.com', 'secret password')).uid).toBe(user.uid);

    // Reads the accounts store with the bare IndexedDB API, so that the check sees the records as
    // written and not what the platform returns.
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
    // Only Date is faked: real timers let the awaited work go on finishing while the clock stands
    // still.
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

    // After 56 minutes a plain getIdToken hands out a new token. Five more minutes make the first
    // one 61 minutes old, past its life, and the second one only five.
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

  it('end every token of a session at sign-out, the earlier ones that have not expired too', async () => {
    const { auth, local } = await createLocalPlatform(FAST);
    await auth.signUpWithEmail('many@example.com', 'password1');
    // The argument true asks for a new token early, so the session holds several that have not
    // expired; none may outlive the sign-out.
    const tokens = [await auth.getIdToken(), await auth.getIdToken(true), await auth.getIdToken(true)];
    expect(tokens.map((token) => local.auth.identityForToken(token)?.email)).toEqual(
      Array(3).fill('many@example.com'),
    );
    await auth.signOut();
    expect(tokens.map((token) => local.auth.identityForToken(token))).toEqual([null, null, null]);
  });

  it('void the other reset links, every earlier token and the stored session when one reset link is used', async () => {
    const options = { ...FAST, persistence: 'indexeddb', databaseName: `reset-${Math.random()}` } as const;
    const { auth, local } = await createLocalPlatform(options);
    await auth.signUpWithEmail('reset@example.com', 'password1');
    const oldToken = await auth.getIdToken();
    await auth.sendPasswordResetEmail('reset@example.com');
    const older = local.outbox.latest('reset@example.com', 'resetPassword')!.link;
    await auth.sendPasswordResetEmail('reset@example.com');
    const newer = local.outbox.latest('reset@example.com', 'resetPassword')!.link;

    // Using the newer link first leaves the older one unused and within its hour, so its refusal
    // below comes from the reset having deleted the account's other reset codes.
    await local.auth.completeAction(newer, 'new password 1');
    expect(local.auth.identityForToken(oldToken)).toBeNull();
    expect(auth.currentUser).toBeNull();
    await expect(local.auth.completeAction(older, 'attacker password')).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
    expect((await auth.signInWithEmail('reset@example.com', 'new password 1')).email).toBe(
      'reset@example.com',
    );

    // A session stored on another device before the reset does not come back on its next start.
    const elsewhere = await createLocalPlatform(options);
    expect(elsewhere.auth.currentUser?.email).toBe('reset@example.com');
    // This platform signs in afresh and follows its own reset link; a third start on the same
    // database must then find no session.
    await elsewhere.local.auth.signOut();
    await elsewhere.auth.signInWithEmail('reset@example.com', 'new password 1');
    await elsewhere.auth.sendPasswordResetEmail('reset@example.com');
    await elsewhere.local.auth.completeAction(
      elsewhere.local.outbox.latest('reset@example.com', 'resetPassword')!.link,
      'new password 2',
    );
    expect((await createLocalPlatform(options)).auth.currentUser).toBeNull();
  });

  it('hash the password of an unknown address as of a known one, so the time tells them not apart', async () => {
    const { auth } = await createLocalPlatform(FAST);
    await auth.signUpWithEmail('known@example.com', 'password1');
    await auth.signOut();
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    for (const address of ['known@example.com', 'unknown@example.com']) {
      derive.mockClear();
      await expect(auth.signInWithEmail(address, 'wrong password')).rejects.toMatchObject({
        code: 'invalid-credential',
      });
      // For the unknown address the one derivation is against the decoy hash, made with the same
      // iteration count; a return before verifyPassword would show here as zero calls.
      expect(derive).toHaveBeenCalledTimes(1);
      expect(derive.mock.calls[0]![0]).toMatchObject({ iterations: FAST.hashIterations });
    }
  });

  it('refuse an address for a growing while after five failed sign-ins in a row', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { auth } = await createLocalPlatform(FAST);
    await auth.signUpWithEmail('guessed@example.com', 'password1');
    await auth.signOut();
    const attempt = async (password: string) => {
      try {
        await auth.signInWithEmail('guessed@example.com', password);
        await auth.signOut();
        return 'signed in';
      } catch (error) {
        return (error as AuthError).code;
      }
    };
    // Failures one to four set no lock; the fifth sets the first one, 30 seconds times 2 to the
    // power 0, that is 30 seconds.
    for (let i = 0; i < 5; i++) expect(await attempt('wrong')).toBe('invalid-credential');
    // Even the right password waits out the interval, so guessing gains nothing.
    expect(await attempt('password1')).toBe('too-many-requests');
    // The lock has just run out. The sixth failure, below, sets the next one: 30 seconds doubled
    // once, so 60 seconds from then.
    vi.setSystemTime(Date.now() + FIRST_BACK_OFF_MS + 1);
    expect(await attempt('wrong')).toBe('invalid-credential');
    // Only half of the 60 seconds has passed. The refused attempt is not counted, as
    // signInWithEmail throws before it records a failure, so it does not lengthen the wait.
    vi.setSystemTime(Date.now() + FIRST_BACK_OFF_MS + 1);
    expect(await attempt('password1')).toBe('too-many-requests');
    // Now it is 60 seconds and one millisecond after the sixth failure, so the password is looked
    // at again.
    vi.setSystemTime(Date.now() + FIRST_BACK_OFF_MS);
    expect(await attempt('password1')).toBe('signed in');
    // A success starts the count again; an unknown address is counted the same way.
    expect(await attempt('wrong')).toBe('invalid-credential');
    for (let i = 0; i < 5; i++) await auth.signInWithEmail('nobody@example.com', 'x').catch(() => undefined);
    await expect(auth.signInWithEmail('nobody@example.com', 'x')).rejects.toMatchObject({
      code: 'too-many-requests',
    });
    vi.useRealTimers();
  });

  it('honour a mailed link once', async () => {
    const { auth, local } = await createLocalPlatform(FAST);
    await auth.signUpWithEmail('once@example.com', 'password1');
    await auth.sendEmailVerification();
    const link = local.outbox.latest('once@example.com')!.link;
    await local.auth.completeAction(link);
    await expect(local.auth.completeAction(link)).rejects.toMatchObject({ code: 'invalid-action-code' });
    // The code was deleted with its first use, so naming the other action in the link does not
    // revive it; the refusal comes before the new password is examined.
    await expect(
      local.auth.completeAction(link.replace('verifyEmail', 'resetPassword'), 'x'.repeat(8)),
    ).rejects.toThrow(AuthError);
  });

  it('sign in test users, creating them once', async () => {
    const { local } = await createLocalPlatform(FAST);
    const first = await local.auth.signInTestUser('tester@example.com', { emailVerified: true });
    expect(first).toMatchObject({ email: 'tester@example.com', emailVerified: true });
    await local.auth.signOut();
    // The address exists now, so this call takes the sign-in path with the helper's default
    // password; an equal uid shows that no second account was made.
    expect((await local.auth.signInTestUser('tester@example.com')).uid).toBe(first.uid);
  });
});

describe('local Google sign-in', () => {
  // Scripts the user's choices: each call of the chooser takes the next answer, and null once they
  // run out, as if the picker were closed. What it was offered is kept for the checks.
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
    // The first list is empty though a password account exists, since only accounts marked google
    // are offered.
    expect(offered).toEqual([[], ['new@example.com']]);
  });

  it('links an existing account of the chosen address instead of making a second one', async () => {
    const { chooser } = choosing('both@example.com');
    const { auth } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    const byPassword = await auth.signUpWithEmail('both@example.com', 'password1');
    await auth.signOut();
    expect(await auth.signInWithGoogle()).toEqual({ ...byPassword, emailVerified: true, isNewUser: false });
  });

  it.each([
    ['drops the password of an unverified account', false, 'invalid-credential'],
    ['keeps the password of a verified account', true, 'signed in'],
  ])('%s when linking it', async (_case, verified, passwordAfter) => {
    const { chooser } = choosing('both@example.com');
    const { auth, local } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    await local.auth.signInTestUser('both@example.com', { password: 'password1', emailVerified: verified });
    await local.auth.signOut();
    await auth.signInWithGoogle();
    await auth.signOut();
    // Reduces both outcomes to a string for the table. With the password dropped, the attempt is
    // checked against the decoy hash and fails just as a wrong password does.
    const withPassword = await auth.signInWithEmail('both@example.com', 'password1').then(
      () => 'signed in',
      (error: AuthError) => error.code,
    );
    expect(withPassword).toBe(passwordAfter);
  });

  it('refuses a new Google account whose address a sign-up would refuse', async () => {
    // No account has this address, so signInWithGoogle runs it through normalizeNewEmail, which
    // throws before anything is saved.
    const { chooser } = choosing('bob@example.com:evil');
    const { auth } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: 'invalid-email' });
    expect(auth.currentUser).toBeNull();
  });

  it('reports a closed chooser as such and stays signed out', async () => {
    const { chooser } = choosing(null);
    const { auth } = await createLocalPlatform({ ...FAST, chooseGoogleAccount: chooser });
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: 'popup-closed-by-user' });
    expect(auth.currentUser).toBeNull();
  });
});
