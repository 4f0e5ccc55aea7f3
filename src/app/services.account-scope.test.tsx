import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc, writeBatch } from '../platform/database';
import type { Database } from '../platform/database/types';
import { seedVowbonds } from '../goals/track/test-support/local-seed';
import { vowbondDue } from '../goals/track/test-support/vowbond-fixture';
import { signOut } from '../settings/account/sign-out';
import { prepareApp, renderApp } from './gate/test-support/render-app';
import { SignInGate } from './gate/sign-in-gate';
import { STAFF_SENDER_ID as TEAM_SENDER_ID } from '../core/services/staff-identity';

const ANN = 'ann@example.com';
const BOB = 'bob@example.com';

// jsdom has no canvas for the animation player.

afterEach(() => vi.useRealTimers());

/** Counts the deliveries of the listeners opened while `owner()` was signed in, after `closedAt` was set. */
function watchListeners(database: Database, owner: () => string | null) {
  const late: string[] = [];
  let ended: string | null = null;
  const wrap = <A extends unknown[]>(kind: string, path: string, next?: (...args: A) => void) => {
    const openedBy = owner();
    return (...args: A) => {
      if (openedBy !== null && openedBy === ended) late.push(`${kind} ${path}`);
      next?.(...args);
    };
  };
  const listenQuery = database.listenQuery.bind(database);
  const listenDocument = database.listenDocument.bind(database);
  vi.spyOn(database, 'listenQuery').mockImplementation((query, observer) =>
    listenQuery(query, { ...observer, next: wrap('query', query.collectionPath, observer.next) }),
  );
  vi.spyOn(database, 'listenDocument').mockImplementation((ref, observer) =>
    listenDocument(ref, { ...observer, next: wrap('document', ref.path, observer.next) }),
  );
  return { late, endAccount: (email: string) => (ended = email) };
}

const tabs = () => screen.getByRole('navigation', { name: 'Tabs' });
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(within(tabs()).getByRole('button', { name: new RegExp(`^(\\d+ unread)?${label}$`) }));
  });
};

describe('the account scope', () => {
  // The whole app, started and signed into twice, with each tab's page loaded on first use.
  it("gives the next account a fresh shell: the first tab, its own profile, none of the last one's data, counts or draft", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const harness = await prepareApp(<SignInGate />);
    const { platform, services } = harness;
    const admin = platform.local.adminDatabase;
    await platform.preferences.setBool('onboardingCompleted10', true);
    // Bob's account exists already, verified; he signs in later in the run.
    await platform.local.auth.signInTestUser(BOB, { emailVerified: true });
    await platform.auth.signOut();
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(noon);
    const evening = new Date(noon.getTime() + 8 * 3_600_000);
    await seedVowbonds(admin, ANN, [vowbondDue(evening, { id: 'ann-1', description: "Ann's chapter" })]);
    const unread = writeBatch(admin);
    for (const id of ['m1', 'm2', 'm3'])
      unread.set(doc(admin, 'chats', ANN, 'messages', id), {
        recipientHasViewed: false,
        userId: TEAM_SENDER_ID,
      });
    // Both have read the staff's greeting, so only Ann's three messages count.
    for (const email of [ANN, BOB])
      unread.set(doc(admin, 'chats', email, 'messages', 'initialMessage'), {
        recipientHasViewed: true,
        userId: TEAM_SENDER_ID,
      });
    // Both have profiles: the home start-up loads the signed-in one's, which the Settings row then shows.
    for (const [email, username] of [
      [ANN, 'ann'],
      [BOB, 'bob'],
    ] as const)
      unread.set(doc(admin, 'userProfiles', username), {
        email,
        username,
        nickname: username,
        profilePictureURL: '',
        friendUsernames: {},
      });
    await unread.commit();
    const listeners = watchListeners(platform.database, () => services.authService.currentUserEmail());

    await platform.local.auth.signInTestUser(ANN, { emailVerified: true });
    await renderApp(harness);
    // The whole app starts here, its pages loading on first use: a cold run takes a while.
    expect(await screen.findByText("Ann's chapter", undefined, { timeout: 15_000 })).toBeInTheDocument();
    expect(await within(tabs()).findByLabelText('3 unread')).toBeInTheDocument();
    await tap('Create');
    services.vowbondDraftState.vowbondDescription = "Ann's half-written goal";
    await tap('Settings');
    expect(await screen.findByText(`Logged in: ${ANN}`, undefined, { timeout: 15_000 })).toBeInTheDocument();
    expect(await screen.findByText('@ann')).toBeInTheDocument();

    listeners.endAccount(ANN);
    await act(() => signOut(services));
    expect(await screen.findByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
    // Ann's documents change after she has gone: none of her listeners hears of it.
    await act(async () => {
      await seedVowbonds(admin, ANN, [vowbondDue(evening, { id: 'ann-2', description: 'Ann again' })]);
      await setDoc(doc(admin, 'chats', ANN, 'messages', 'm4'), {
        recipientHasViewed: false,
        userId: TEAM_SENDER_ID,
      });
    });

    await act(() => platform.local.auth.signInTestUser(BOB, { emailVerified: true }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(within(tabs()).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByText(/Ann/)).not.toBeInTheDocument();
    expect(within(tabs()).queryByLabelText(/unread/)).not.toBeInTheDocument();
    await tap('Create');
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
    expect(screen.queryByText(/Ann/)).not.toBeInTheDocument();
    await tap('Settings');
    expect(await screen.findByText(`Logged in: ${BOB}`, undefined, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByText(`Logged in: ${ANN}`)).not.toBeInTheDocument();
    // Bob's own profile, loaded by the run's home start-up into Bob's provider, not Ann's disposed one.
    expect(await screen.findByText('@bob')).toBeInTheDocument();
    expect(listeners.late).toEqual([]);
  }, 20_000);
});
