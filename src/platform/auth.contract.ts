/*
 * Holds one suite of account behaviour that a back end's test runs by passing its name and a
 * harness factory. Every test gets a new harness, whose Auth the test body drives, while mailed
 * links are followed and counted through the harness alone. Refusals are turned into plain codes
 * by `codeOf`, so a test compares strings instead of catching errors. Nothing here empties a back
 * end's accounts between tests, so tests that create an account use a fresh address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type Auth, type AuthErrorCode } from './auth';

/** What the shared suite needs besides the Auth: a way to follow the links the service mails. */
export interface AuthHarness {
  readonly auth: Auth;
  /** Follows the newest verification link mailed to `email`. */
  completeVerification(email: string): Promise<void>;
  /** Follows the newest reset link mailed to `email`, choosing `newPassword`. */
  completeReset(email: string, newPassword: string): Promise<void>;
  /** How many mails of the kind went to `email`. */
  mailCount(email: string, kind: 'verify' | 'reset'): Promise<number>;
  /** Whether the test may move the service's clock (only an in-process back end can). */
  readonly controlsClock: boolean;
}

const PASSWORD = 'correct horse';

/**
 * Separates addresses made within the same millisecond, which share their time part.
 */
let counter = 0;
/**
 * Base 36 gives digits and lower-case letters, so the address already equals its normalised form
 * and can be compared with what the account reports.
 */
const freshEmail = () => `user${Date.now().toString(36)}${(counter++).toString(36)}@example.com`;

/**
 * Turns an outcome into a value: a rejection with an `AuthError` gives its code, success gives
 * 'resolved'. Any other error is thrown on, so an unexpected failure fails the test instead of
 * passing for a refusal.
 */
async function codeOf(work: Promise<unknown>): Promise<AuthErrorCode | 'resolved'> {
  try {
    await work;
    return 'resolved';
  } catch (error) {
    if (error instanceof AuthError) return error.code;
    throw error;
  }
}

/** The behaviour the app relies on from either back end's accounts. */
export function describeAuthContract(name: string, makeHarness: () => Promise<AuthHarness>): void {
  describe(`${name}: auth contract`, () => {
    let harness: AuthHarness;
    let auth: Auth;

    beforeEach(async () => {
      harness = await makeHarness();
      auth = harness.auth;
    });

    afterEach(async () => {
      // The real clock returns before the sign-out, also when a test failed while `Date` was
      // faked. Several tests end with nobody signed in, so `signOut` has to succeed then as well.
      vi.useRealTimers();
      await auth.signOut();
    });

    it('signs up a new account, signed in and unverified, with the address in lower case', async () => {
      const email = freshEmail();
      // The address goes in as upper case while the expectation below holds the lower-case one, so
      // equality proves the normalising.
      const user = await auth.signUpWithEmail(email.toUpperCase(), PASSWORD);
      expect(user).toEqual({ uid: expect.any(String), email, emailVerified: false });
      expect(auth.currentUser).toEqual(user);
      // Asks only for a run of 16 or more characters, leaving the token's format to the back end.
      expect(await auth.getIdToken()).toMatch(/.{16,}/);
    });

    // Fixed addresses are enough here because no row may create an account. The five-character
    // password is one short of the minimum of six, and its address is valid, so only the password
    // can cause the refusal.
    it.each([
      ['no at sign', 'someone.example.com', PASSWORD, 'invalid-email'],
      ['no domain dot', 'someone@example', PASSWORD, 'invalid-email'],
      ['a slash, which would split a document path', 'some/one@example.com', PASSWORD, 'invalid-email'],
      ['a space inside', 'some one@example.com', PASSWORD, 'invalid-email'],
      ['empty', '', PASSWORD, 'invalid-email'],
      // ":" ends the address part of a request key, so "bob@example.com:evil" would own bob's requests.
      ['a colon', 'bob@example.com:evil', PASSWORD, 'invalid-email'],
      ['a NUL character', 'bob\u0000@example.com', PASSWORD, 'invalid-email'],
      ['a right-to-left override', 'bob\u202E@example.com', PASSWORD, 'invalid-email'],
      ['a zero-width space', 'b\u200Bob@example.com', PASSWORD, 'invalid-email'],
      ['a five-character password', 'fresh@example.com', '12345', 'weak-password'],
    ])('refuses sign-up with %s', async (_case, email, password, code) => {
      expect(await codeOf(auth.signUpWithEmail(email, password))).toBe(code);
      expect(auth.currentUser).toBeNull();
    });

    it('refuses a second account for the same address, whatever its case', async () => {
      const email = freshEmail();
      await auth.signUpWithEmail(email, PASSWORD);
      await auth.signOut();
      // A different password is used, so the refusal rests on the address alone.
      expect(await codeOf(auth.signUpWithEmail(email.toUpperCase(), 'another password'))).toBe(
        'email-already-in-use',
      );
    });

    it('signs in with the right password and tells a wrong password and an unknown address apart from neither', async () => {
      const email = freshEmail();
      const created = await auth.signUpWithEmail(email, PASSWORD);
      await auth.signOut();
      expect(await codeOf(auth.signInWithEmail(email, 'wrong password'))).toBe('invalid-credential');
      // Must give the same code as the wrong password above; a distinct one would reveal which
      // addresses have accounts.
      expect(await codeOf(auth.signInWithEmail(freshEmail(), PASSWORD))).toBe('invalid-credential');
      expect(auth.currentUser).toBeNull();
      expect((await auth.signInWithEmail(email, PASSWORD)).uid).toBe(created.uid);
    });

    it('streams the current user to a new listener, then every change in order', async () => {
      const seen: (string | null)[] = [];
      const stop = auth.onIdTokenChanged((user) => seen.push(user?.email ?? null));
      // Waits for the first null before signing up; otherwise the listener's first call could
      // already carry the new user and the null would be missing.
      await vi.waitFor(() => expect(seen).toEqual([null]));
      const first = freshEmail();
      const second = freshEmail();
      await auth.signUpWithEmail(first, PASSWORD);
      await auth.signOut();
      await auth.signUpWithEmail(second, PASSWORD);
      await vi.waitFor(() => expect(seen).toEqual([null, first, null, second]));

      const late: (string | null)[] = [];
      const stopLate = auth.onIdTokenChanged((user) => late.push(user?.email ?? null));
      // A later listener gets the current user only, with no replay of the three earlier states.
      await vi.waitFor(() => expect(late).toEqual([second]));
      stop();
      stopLate();
      await auth.signOut();
      // The sign-out above would have added a fifth entry, null, if `stop` had not ended the
      // calls.
      expect(seen).toEqual([null, first, null, second]);
    });

    it('verifies the address through the mailed link, seen after a reload', async () => {
      const email = freshEmail();
      await auth.signUpWithEmail(email, PASSWORD);
      await auth.sendEmailVerification();
      // Exactly one mail also means that the sign-up itself sent none.
      expect(await harness.mailCount(email, 'verify')).toBe(1);
      await harness.completeVerification(email);
      expect((await auth.reload())?.emailVerified).toBe(true);
      expect(auth.currentUser?.emailVerified).toBe(true);
    });

    it('resets the password through the mailed link, after which only the new one works', async () => {
      const email = freshEmail();
      await auth.signUpWithEmail(email, PASSWORD);
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
      await harness.completeReset(email, 'brand new password');
      expect(await codeOf(auth.signInWithEmail(email, PASSWORD))).toBe('invalid-credential');
      expect((await auth.signInWithEmail(email, 'brand new password')).email).toBe(email);
    });

    it('answers a reset for an unknown address as for a known one, and sends nothing', async () => {
      const email = freshEmail();
      expect(await codeOf(auth.sendPasswordResetEmail(email))).toBe('resolved');
      expect(await harness.mailCount(email, 'reset')).toBe(0);
    });

    it('deletes the account right after sign-in; it can no longer sign in', async () => {
      const email = freshEmail();
      await auth.signUpWithEmail(email, PASSWORD);
      // No separate sign-in is needed first: the sign-up counts as a recent one.
      await auth.deleteUser();
      expect(auth.currentUser).toBeNull();
      expect(await codeOf(auth.signInWithEmail(email, PASSWORD))).toBe('invalid-credential');
    });

    it('refuses to delete after a stale sign-in and keeps the account', async (context) => {
      // Skipping ends the test at this point, so the clock is not faked for a back end that would
      // not notice it.
      if (!harness.controlsClock) context.skip();
      // Only `Date` is faked; real timers keep running, so asynchronous work that waits on them
      // can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      const email = freshEmail();
      await auth.signUpWithEmail(email, PASSWORD);
      // Moves to 301,000 ms after the present reading, one second past the 300,000 ms of
      // `RECENT_LOGIN_MS`.
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1000);
      expect(await codeOf(auth.deleteUser())).toBe('requires-recent-login');
      await auth.signOut();
      // Succeeds only if the refused deletion left the account in place, and it restarts the age
      // of the sign-in, so the next deletion goes through.
      await auth.signInWithEmail(email, PASSWORD);
      expect(await codeOf(auth.deleteUser())).toBe('resolved');
    });

    // Each operation takes the Auth as an argument because this table is built while the suite is
    // being collected, before `beforeEach` has assigned `auth`.
    it.each([
      ['getIdToken', (a: Auth) => a.getIdToken()],
      ['sendEmailVerification', (a: Auth) => a.sendEmailVerification()],
      ['deleteUser', (a: Auth) => a.deleteUser()],
    ])('refuses %s with nobody signed in', async (_name, operation) => {
      expect(await codeOf(operation(auth))).toBe('no-current-user');
    });
  });
}
