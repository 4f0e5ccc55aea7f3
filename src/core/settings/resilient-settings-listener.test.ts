import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { AuthService } from '../services/auth-service';
import { ResilientSettingsListener, settingsRestartWaitSeconds } from './resilient-settings-listener';
import type { SettingsMap } from './settings-stream';
import { withFailingListens } from './test-fixtures';

const quiet = () => {};

afterEach(() => {
  vi.useRealTimers();
});

async function setUp() {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
  let failing = false;
  const { database, dropConnection } = withFailingListens(p.database, () => failing);
  const authService = new AuthService(p.auth, quiet);
  const lines: string[] = [];
  const listener = new ResilientSettingsListener(database, authService, (line) => lines.push(line));
  const nextSession: SettingsMap[] = [];
  // Subscribed as the settings notifier subscribes: from its own sign-in handler, after the listener's.
  authService.onSignInStateChanged((user) => {
    if (user) listener.settingsStream.subscribe((settings) => nextSession.push(settings));
  });
  const received: SettingsMap[] = [];
  listener.settingsStream.subscribe((settings) => received.push(settings));
  const restartWaits = () =>
    lines
      .flatMap((line) => /^Restarting settings listener in (\d+) seconds/.exec(line)?.[1] ?? [])
      .map(Number);
  return {
    p,
    dropConnection,
    listener,
    received,
    nextSession,
    restartWaits,
    setFailing: (value: boolean) => (failing = value),
  };
}

describe('settingsRestartWaitSeconds', () => {
  it.each([
    [0, 2],
    [1, 4],
    [4, 32],
    [5, 60],
    [12, 60],
  ])('attempt %i waits %i s', (attempt, wait) => {
    expect(settingsRestartWaitSeconds(attempt)).toBe(wait);
  });
});

describe('ResilientSettingsListener', () => {
  it('publishes the document, or an empty map when there is none, and follows its changes', async () => {
    const { p, listener, received } = await setUp();

    expect(await listener.listenToSettingsDocument()).toBe(true);
    await setDoc(doc(p.database, 'users', 'ann@example.com', 'Settings', 'info'), { aiEnabled: true });
    await vi.waitFor(() => expect(received).toEqual([{}, { aiEnabled: true }]));
  });

  it('waits 2, 4 and again 2 s when restarted listeners keep failing before any snapshot', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { listener, restartWaits, setFailing, received } = await setUp();
    setFailing(true);

    expect(await listener.listenToSettingsDocument()).toBe(false);
    expect(restartWaits()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(restartWaits()).toEqual([2, 4]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(restartWaits()).toEqual([2, 4, 2]);

    setFailing(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(received).toEqual([{}]);
    expect(listener.attempt).toBe(0);
  });

  it('waits 2 s after a listener that delivered and then failed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { dropConnection, listener, restartWaits, received } = await setUp();
    await listener.listenToSettingsDocument();
    dropConnection();
    expect(restartWaits()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(received).toEqual([{}, {}]);
  });

  it('stops for good at sign-out, with no restart pending, and serves the next account on a fresh stream', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { p, listener, restartWaits, setFailing, nextSession } = await setUp();
    setFailing(true);
    await listener.listenToSettingsDocument();
    expect(restartWaits()).toEqual([2]);
    const firstStream = listener.settingsStream;

    await p.auth.signOut();
    setFailing(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(restartWaits()).toEqual([2]);
    expect(firstStream.isClosed).toBe(true);

    await setDoc(doc(p.local.adminDatabase, 'users', 'bob@example.com', 'Settings', 'info'), {
      currencyName: 'GBP',
    });
    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(nextSession).toEqual([{ currencyName: 'GBP' }]);
  });
});

describe('ResilientSettingsListener restarted by a caller', () => {
  it('answers false to a start that a newer start replaced before its first snapshot', async () => {
    const { listener, received } = await setUp();
    const first = listener.listenToSettingsDocument();
    const second = listener.listenToSettingsDocument();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(received).toEqual([{}]);
  });
});
