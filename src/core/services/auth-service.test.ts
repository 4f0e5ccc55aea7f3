/*
 * Drives AuthService with real sign-ins and sign-outs on the in-memory platform and checks its
 * cache and its two kinds of listener. Sign-in listeners hear of a change of uid, while plain
 * subscribers are told of cache and busy changes. Most cases build the service before signing in,
 * so that it learns of the user from the auth events; the start-up case reverses that order.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { AuthService } from './auth-service';

const quiet = () => {};

async function setUp() {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const authService = new AuthService(p.auth, quiet);
  return { p, authService };
}

describe('AuthService', () => {
  it('follows sign-in, a change of account and sign-out, telling sign-in listeners only of real changes', async () => {
    const { p, authService } = await setUp();
    const events: (string | null)[] = [];
    // Registration replays nothing, so the list starts empty and its first entry comes from the
    // sign-in below.
    authService.onSignInStateChanged((user) => events.push(user?.email ?? null));

    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    expect(authService.currentUserEmail()).toBe('ann@example.com');
    // A forced token refresh keeps the same uid, so it must add no entry to the events.
    await p.auth.getIdToken(true);
    await p.auth.signOut();
    // Nobody is signed in: no stale e-mail can key a per-user path.
    expect(authService.currentUserEmail()).toBeNull();
    expect(authService.currentFirebaseUser()).toBeNull();
    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });

    expect(authService.currentUserEmail()).toBe('bob@example.com');
    expect(events).toEqual(['ann@example.com', null, 'bob@example.com']);
  });

  it('picks up a user signed in before it was created when refreshed at start', async () => {
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    // The sign-in comes before the service exists; refreshCurrentUser then reads the user straight
    // from the auth object.
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: false });
    const authService = new AuthService(p.auth, quiet);
    await authService.refreshCurrentUser();
    expect(authService.currentUserEmail()).toBe('ann@example.com');
  });

  it('clears the cache and tells its listeners when a sign-out action clears it', async () => {
    const { p, authService } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const events: (string | null)[] = [];
    authService.onSignInStateChanged((user) => events.push(user?.email ?? null));
    let notified = 0;
    // Subscribed after the sign-in, so the count covers the clearing alone.
    authService.subscribe(() => (notified += 1));

    // The platform session is left signed in here: the null event comes from the service comparing
    // the uid it last announced with null, not from an auth event.
    authService.clearCachedUser();

    expect(authService.currentUserEmail()).toBeNull();
    expect(events).toEqual([null]);
    expect(notified).toBe(1);
  });

  it('notifies when busy changes', async () => {
    const { authService } = await setUp();
    let notified = 0;
    authService.subscribe(() => (notified += 1));
    authService.setBusy(true);
    expect(authService.isBusy).toBe(true);
    expect(notified).toBe(1);
  });
});
