/*
 * Renders the whole shell on a local platform and drives it as a user would, by tapping tabs and
 * buttons, then checks both the screen and the services behind it. Most tests start from
 * `renderShell`, which signs in and seeds data before rendering; those that need a different start
 * call `prepareApp` themselves and set things up before `renderApp`. Data is written through the
 * admin database, so the shell learns of it through its own listeners. Pages and background work
 * load through dynamic imports, hence the many waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, writeBatch } from '../../platform/database';
import { prepareApp, renderApp } from '../gate/test-support/render-app';
import { MainShell } from './main-shell';
import { savePunishmentsPreference } from '../../goals/create/penalties/saved-punishments';
import { STAFF_SENDER_ID as TEAM_SENDER_ID } from '../../core/services/staff-identity';

const EMAIL = 'ann@example.com';

/**
 * Signing in comes before rendering, so the shell mounts with an account and its unread query has
 * an email to work with. The seeded message is already viewed and adds nothing to the badge.
 */
async function renderShell() {
  const harness = await prepareApp(<MainShell />);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // The home start-up greets a new account with an unread staff message; these users have read theirs.
  await setDoc(doc(harness.platform.local.adminDatabase, 'chats', EMAIL, 'messages', 'initialMessage'), {
    userId: TEAM_SENDER_ID,
    recipientHasViewed: true,
  });
  await renderApp(harness);
  return harness;
}

/**
 * Looks the bar up afresh at each call and throws when it is absent, so checks for a hidden bar
 * use `queryByRole` instead.
 */
const tabs = () => screen.getByRole('navigation', { name: 'Tabs' });
const tap = async (label: string) => {
  await act(async () => {
    // The badge's label comes before the tab's in the button's accessible name, so `Home` and `3
    // unreadHome` both match a tap on Home. The anchors keep longer names that merely contain the
    // label from matching.
    fireEvent.click(within(tabs()).getByRole('button', { name: new RegExp(`^(\\d+ unread)?${label}$`) }));
  });
};

describe('MainShell', () => {
  it('looks for failed vowbonds only once the first page is shown', async () => {
    const harness = await prepareApp(<MainShell />);
    await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    let pageShown = () => {};
    // The promise's executor runs at once, so `pageShown` is already the real resolver by the time
    // the shell renders.
    harness.services.firstPage.follow(new Promise<void>((resolve) => (pageShown = resolve)));
    const pass = vi.spyOn(harness.services.preToChargeService, 'processFailedVowbonds');
    await renderApp(harness);
    // Matches on the ending alone, because this test seeds no viewed message and a badge may
    // precede the label.
    expect(await within(tabs()).findByRole('button', { name: /Home$/ })).toBeInTheDocument();
    await act(async () => {
      // Thirty timer turns give imports and promise chains time to run. Without them the check
      // below would pass merely because nothing had happened yet.
      for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(pass).not.toHaveBeenCalled();
    pageShown();
    // The pass starts after a further dynamic import, so the call cannot be expected right after
    // the signal.
    await vi.waitFor(() => expect(pass).toHaveBeenCalled());
  });

  it('starts a fresh goal on every Create tap, with the saved penalties loaded again', async () => {
    const { services, platform } = await renderShell();
    const draft = services.vowbondDraftState;
    await savePunishmentsPreference(platform.preferences, EMAIL, [
      {
        id: 'p1',
        punishmentType: 'vowbond',
        punishmentEmoji: '💰',
        punishmentExplanation: 'vowbond $20',
        enabled: true,
        recipients: [],
        amount: 20,
      },
    ]);
    // The second round taps Create while its tab is already shown, which must start over just like
    // the first.
    for (const round of [1, 2]) {
      draft.vowbondDescription = `half-written goal ${round}`;
      draft.vowbondAmount = 45;
      await tap('Create');
      expect(draft.vowbondDescription).toBe('');
      // The typed 45 is dropped by the reset, and 20 comes back from the saved penalty `p1`.
      expect(draft.vowbondAmount).toBe(20);
      expect(draft.punishments.map((p) => p.id)).toEqual(['p1']);
      expect(await screen.findByRole('heading', { name: 'Create Vowbond' })).toBeInTheDocument();
    }
  });

  it('shows a person who signed up in this run the goal search, whose no-match card leads to the evidence-type choice', async () => {
    const { services } = await renderShell();
    // Setting the flag after rendering is enough: the shell reads it again when the tap changes
    // the tab and passes it to the page.
    services.appFlags.isNewUser = true;
    await tap('Create');
    // The tab's page is imported when needed, so the wait is longer than the default.
    expect(
      await screen.findByRole('heading', { name: 'Create a Vowbond' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // The search is the tab's own page, not a pushed route, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await act(async () =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'zzqx' } }),
    );
    const createCustom = await screen.findByRole('button', { name: /Create a custom Vowbond\./ });
    await act(async () => fireEvent.click(createCustom));
    expect(
      await screen.findByRole('heading', { name: 'Create Vowbond' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // One route for the shell and one for the page pushed by the card.
    expect(services.navigator.routes).toHaveLength(2);

    services.vowbondDraftState.vowbondDescription = 'left behind';
    // Several Back buttons can be in the document at once; the last one belongs to the page on
    // top.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(services.navigator.routes).toHaveLength(1);
    // Leaving the pushed page clears the draft, so the abandoned text does not turn up in the next
    // goal.
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
  });

  it("shows this version's release notes once to a returning user, and never in the run of a sign-up", async () => {
    const harness = await prepareApp(<MainShell />);
    // A stored version that differs from the app's own is what makes this a returning user after
    // an update.
    await harness.platform.preferences.setString('lastShownVersion', '0.0.1');
    await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    await renderApp(harness);
    expect(await screen.findByRole('heading', { name: "What's New in Vowbond" })).toBeInTheDocument();
    expect(screen.getByText('Version 2.16.9 - April 12th 2025')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Understood' })));
    expect(screen.queryByRole('heading', { name: "What's New in Vowbond" })).not.toBeInTheDocument();
    // Read from the device rather than written out, so the check holds when the app's version
    // changes.
    const version = await harness.platform.device.info.appVersion();
    expect(await harness.platform.preferences.getString('lastShownVersion')).toBe(version);
  });

  it('keeps the release notes from a person who signed up in this run', async () => {
    const harness = await prepareApp(<MainShell />);
    // With no version stored at the start, the null expected at the end shows that this run did
    // not write one either.
    await harness.platform.preferences.remove('lastShownVersion');
    await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    // As the sign-up page sets it, once the new account is signed in.
    harness.services.appFlags.isNewUser = true;
    await renderApp(harness);
    // Lets pending effects and promises settle, so that a wrongly shown screen would have had a
    // chance to appear.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: "What's New in Vowbond" })).not.toBeInTheDocument();
    expect(await harness.platform.preferences.getString('lastShownVersion')).toBeNull();
  });

  it('hides the tab bar on the agent tab until an agent screen returns home', async () => {
    const { services } = await renderShell();
    await tap('Quorvant');
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).not.toBeInTheDocument();
    // Still one route: the agent page replaces the tab's content inside the shell and hides the
    // bar without any navigation.
    expect(services.navigator.routes).toHaveLength(1);
    // Stands for what an agent screen does on returning home. With the bar hidden, no tab can be
    // tapped here.
    act(() => services.shellTabState.selectFirstTab());
    expect(tabs()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('keeps the unread staff count after the messages are read until a chat is opened', async () => {
    const { services, platform } = await renderShell();
    const admin = platform.local.adminDatabase;
    const batch = writeBatch(admin);
    for (const id of ['m1', 'm2', 'm3']) {
      batch.set(doc(admin, 'chats', EMAIL, 'messages', id), {
        recipientHasViewed: false,
        userId: TEAM_SENDER_ID,
        message: 'hello',
      });
    }
    // Messages the user sent, and staff messages of another user's chat, do not count.
    batch.set(doc(admin, 'chats', EMAIL, 'messages', 'mine'), { recipientHasViewed: false, userId: EMAIL });
    batch.set(doc(admin, 'chats', 'bob@example.com', 'messages', 'b1'), {
      recipientHasViewed: false,
      userId: TEAM_SENDER_ID,
    });
    await act(async () => batch.commit());
    // Five messages were written, but `mine` and `b1` fall outside the query, which leaves 3.
    expect(await within(tabs()).findByLabelText('3 unread')).toHaveTextContent('3');

    const read = writeBatch(admin);
    for (const id of ['m1', 'm2', 'm3']) {
      // Merging changes the viewed flag alone and keeps the sender, so the messages leave the
      // count because they were read.
      read.set(doc(admin, 'chats', EMAIL, 'messages', id), { recipientHasViewed: true }, { merge: true });
    }
    await act(async () => read.commit());
    // The live query is now empty, but the shell stores a size only when it is above 0. The kept
    // count therefore stays at 3 and still feeds the badge.
    expect(within(tabs()).getByLabelText('3 unread')).toBeInTheDocument();

    // Clears the kept count; with no unread messages either, the total falls below 1 and the badge
    // is not rendered.
    act(() => services.shellTabState.resetUnreadChatCount());
    expect(within(tabs()).queryByLabelText(/unread/)).not.toBeInTheDocument();
  });

  it('sets the notification count back to 0 and has the series looked up again on a return to the foreground', async () => {
    const { platform, services } = await renderShell();
    const seriesLookedUp = vi.fn();
    // Subscribed after rendering, so notifications sent during the mount are not counted.
    services.seriesLookupState.subscribe(seriesLookedUp);
    const userDoc = doc(platform.local.adminDatabase, 'users', EMAIL);
    await setDoc(userDoc, { notificationCount: 4 });
    const clearBadge = vi.spyOn(platform.device.badge, 'clear');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      // Waiting inside `act` keeps the state updates of the background work within it.
      await vi.waitFor(async () =>
        expect((await getDoc(userDoc)).data()).toMatchObject({ notificationCount: 0 }),
      );
    });
    expect(clearBadge).toHaveBeenCalled();
    // One return to the foreground must notify once; a second call would point to a handler
    // registered twice.
    expect(seriesLookedUp).toHaveBeenCalledTimes(1);
  });
});
