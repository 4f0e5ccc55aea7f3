/*
 * Runs the home dashboard within the whole app against a local platform, from stored documents to
 * what is drawn. One helper signs the user in, writes the settings, vowbonds, messages and
 * holidays in a batch, lets the test place its spies and then renders. Tests about the start-up
 * hold back a notifier they own and count the live queries opened meanwhile, which separates what
 * is loaded from what is shown.
 */
import { installChartLayout } from '../test-support/chart-layout';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { addDays } from 'date-fns';
import { prepareApp, renderApp, type AppHarness } from '../../../app/gate/test-support/render-app';
import { dateTimeToMap } from '../../../core/records/date-map';
import { vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { ValueNotifier } from '../../../core/state/change-notifier';
import { doc, writeBatch, type Database } from '../../../platform/database';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { afterAnswers } from '../../../test-support/answered';
import { HomeDashboard } from './home-dashboard';

installChartLayout();

const EMAIL = 'ann@example.com';

/**
 * What the database holds before the first render. A field left out means creation defaults for
 * the settings and no documents for the rest.
 */
interface Setup {
  settings?: Record<string, unknown>;
  vowbonds?: Vowbond[];
  unreadStaffMessages?: number;
  /**
   * The status falls back to 'Approved', so a case has to name one only to differ from that.
   */
  holidays?: Array<{ start: Date; end: Date; status?: string }>;
}

/**
 * The order matters: sign-in, the batch, the hook for spies, the render, then the settings
 * listener. The page's first reads thus find the documents in place, and a spy set in the hook
 * sees those reads too.
 */
async function renderDashboard({
  settings = {},
  vowbonds = [],
  unreadStaffMessages = 0,
  holidays = [],
  hasInitialised = new ValueNotifier(false),
  beforeRender = () => {},
}: Setup & { hasInitialised?: ValueNotifier<boolean>; beforeRender?: (harness: AppHarness) => void }) {
  const onChatClosed = vi.fn();
  // Resolves at once, so the tests see that the editor was asked for without opening one.
  const openEditProfile = vi.fn(() => Promise.resolve());
  const harness = await prepareApp(
    <HomeDashboard
      hasInitialised={hasInitialised}
      onChatClosed={onChatClosed}
      openEditProfile={openEditProfile}
    />,
  );
  const admin = harness.platform.local.adminDatabase;
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const batch = writeBatch(admin);
  // Later spreads win: the creation defaults come first, then newUser is turned off, and a test's
  // own settings can override either.
  batch.set(userSettingsRef(admin, EMAIL), { ...SETTINGS_CREATION_DEFAULTS, newUser: false, ...settings });
  for (const v of vowbonds) batch.set(doc(admin, 'users', EMAIL, 'Vowbonds', v.id), vowbondToMap(v, EMAIL));
  // The messages get falling times, so m0 is the newest; with three of them the offsets are 0, 1
  // and 2 milliseconds.
  for (let i = 0; i < unreadStaffMessages; i++)
    batch.set(doc(admin, 'chats', EMAIL, 'messages', `m${i}`), {
      userId: STAFF_SENDER_ID,
      recipientHasViewed: false,
      message: `Hello ${i}`,
      millisecondsSinceEpoch: Date.now() - i,
    });
  holidays.forEach((holiday, i) =>
    batch.set(doc(admin, 'users', EMAIL, 'Holidays', `h${i}`), {
      id: `h${i}`,
      status: holiday.status ?? 'Approved',
      startTimeMap: dateTimeToMap(holiday.start),
      endTimeMap: dateTimeToMap(holiday.end),
    }),
  );
  await batch.commit();
  beforeRender(harness);
  await renderApp(harness);
  // Started without waiting, so a test can meet the page before its settings have arrived and has
  // to wait for what depends on them.
  void harness.services.settingsListener.listenToSettingsDocument();
  return { ...harness, onChatClosed, openEditProfile };
}

// Some tests fake the clock; restoring it here keeps a failed one from passing its date on to the
// next.
afterEach(() => vi.useRealTimers());

/**
 * Follows the live queries `database` opens: `answered()` holds once every one opened so far has had its
 * first answer, after which the renders it leads to are a turn away.
 */
function followLiveQueries(database: Database) {
  // Holds one token for each query still without an answer; it empties as the answers come in.
  const waiting = new Set<object>();
  const collections: string[] = [];
  // The real method is taken before the spy replaces it. Looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const listen = database.listenQuery.bind(database);
  vi.spyOn(database, 'listenQuery').mockImplementation((query, observer) => {
    // A fresh object for each call, so that two queries over the same path are waited for
    // separately.
    const listener = {};
    waiting.add(listener);
    collections.push(query.collectionPath);
    return listen(query, {
      next: (snapshot) => {
        // Later snapshots delete a token that is already gone, which does nothing, so only the
        // first one counts.
        waiting.delete(listener);
        observer.next?.(snapshot);
      },
      error: (error) => {
        // A failure is an answer as well; otherwise a refused query would keep the wait from ever
        // ending.
        waiting.delete(listener);
        observer.error?.(error);
      },
    });
  });
  return {
    // Also true while no query has been opened, so the tests look for something on screen before
    // they rely on it.
    answered: () => waiting.size === 0,
    /** How many of the queries opened so far are over `path`. */
    over: (path: string) => collections.filter((each) => each === path).length,
  };
}

describe('the home dashboard', () => {
  it.each([
    {
      name: 'no card and no points: the card prompt',
      settings: { cardDetailsAdded: false, pointsModeEnabled: false },
      shown: 'Finish setting up your account',
    },
    { name: 'a card: nothing', settings: { cardDetailsAdded: true }, shown: null },
    {
      name: 'points at a balance of 0: the points line',
      settings: { cardDetailsAdded: false, pointsModeEnabled: true, accountBalance: 0 },
      shown: 'You currently have 0 Vowbond Points, add more to hold yourself accountable!',
    },
    {
      name: 'points with a negative balance: nothing',
      settings: { cardDetailsAdded: false, pointsModeEnabled: true, accountBalance: -200 },
      shown: null,
    },
  ])('$name', async ({ settings, shown }) => {
    // Custom instructions keep the appeal prompt out of these cases, which leaves the card and
    // points prompts to be judged alone; the last expectation confirms it.
    await renderDashboard({ settings: { ...settings, appealInstructions: 'Only with photos' } });
    await screen.findByText('Daily Breakdown');
    const prompts = [
      'Finish setting up your account',
      'You currently have 0 Vowbond Points, add more to hold yourself accountable!',
    ];
    // Both texts are checked in each try, because the first draw can precede the stored settings
    // and show a prompt that then goes, or lack one that then comes.
    await waitFor(() => {
      for (const text of prompts)
        if (text === shown) expect(screen.getByText(text)).toBeInTheDocument();
        else expect(screen.queryByText(text)).toBeNull();
    });
    expect(screen.queryByText('Set your appeal instructions')).toBeNull();
  });

  it.each([
    {
      instructions: 'I must write an explanation',
      aiEnabled: false,
      subtitle: 'Set how you want us to respond to your appeals',
    },
    { instructions: '', aiEnabled: true, subtitle: 'Set how you want the AI to respond to your appeals' },
  ])(
    'asks for appeal instructions while they are "$instructions"',
    async ({ instructions, aiEnabled, subtitle }) => {
      await renderDashboard({ settings: { appealInstructions: instructions, aiEnabled } });
      // Matched by a pattern because the tile's accessible name holds more than its title; the
      // subtitle is checked separately.
      const tile = await screen.findByRole('button', { name: /Set your appeal instructions/ });
      expect(tile).toHaveTextContent(subtitle);
      await act(async () => fireEvent.click(tile));
      expect(
        await screen.findByRole('heading', { name: 'Set Appeal Instructions', level: 1 }),
      ).toBeInTheDocument();
    },
  );

  it('opens the add-card page with the last attempt cleared', async () => {
    const { services } = await renderDashboard({ settings: { cardDetailsAdded: false } });
    // Sets a failed attempt first, so that 'initial' after the tap shows a reset and not merely
    // the starting state.
    services.paymentController.setStatus('failure');
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: /Finish setting up your account/ })),
    );
    expect(await screen.findByRole('heading', { name: 'Add Payment Method' })).toBeInTheDocument();
    expect(services.paymentController.status).toBe('initial');
  });

  it("charts this week's results, moves a week back to an empty one and comes back", async () => {
    // Only Date is faked: timeouts and promises run as usual, which the waits below need, and the
    // clock moves on with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Months count from 0, so this is Wednesday 18 March 2026 at 15:00, in the week from Monday
    // the 16th to Sunday the 22nd.
    vi.setSystemTime(new Date(2026, 2, 18, 15, 0));
    const at = (day: number) => new Date(2026, 2, day, 20, 0);
    // The expected 78% comes from these: six approved and the waived one make 7 successes, the two
    // charged ones are failures, and 7 / 9 = 77.8%. The open one, due on the 22nd, has no result
    // yet and stays out; counted in, it would give 70%.
    const vowbonds = [
      ...[16, 16, 17, 17, 18, 18].map((d, i) => openVowbond(`ok${i}`, at(d), { approved: true })),
      openVowbond('charged1', at(16), { paid: true, denied: true }),
      openVowbond('charged2', at(17), { paid: true, denied: true }),
      openVowbond('waived', at(17), { approved: true, freeVowbond: true }),
      openVowbond('open', at(22)),
    ];
    const hasInitialised = new ValueNotifier(false);
    let queries!: ReturnType<typeof followLiveQueries>;
    const { services } = await renderDashboard({
      vowbonds,
      hasInitialised,
      beforeRender: ({ platform }) => void (queries = followLiveQueries(platform.database)),
    });
    // The chart waits for the home start-up, so its drawing never holds the list back: not even once the
    // week's results are in.
    expect(await screen.findByLabelText('Loading the week')).toBeInTheDocument();
    await vi.waitFor(() => expect(queries.answered()).toBe(true));
    // Gives the renders that follow the answers one turn to happen. Without it, the chart could be
    // missing merely because nothing had been drawn yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByLabelText('Loading the week')).toBeInTheDocument();
    expect(screen.queryByTestId('bar-chart')).toBeNull();
    act(() => {
      hasInitialised.value = true;
    });
    const chart = await screen.findByTestId('bar-chart');
    await within(chart).findByText('Success Rate: 78%');
    expect(within(chart).getByTestId('week-range')).toHaveTextContent('Mar 16th - 22nd');
    // No vowbond falls in 9 to 15 March, so this covers the empty week, which is worded
    // differently from a week with results.
    await act(async () => fireEvent.click(within(chart).getByRole('button', { name: 'Previous week' })));
    await within(await screen.findByTestId('bar-chart')).findByText('0% Success Rate');
    expect(screen.getByTestId('week-range')).toHaveTextContent('Mar 9th - 15th');
    // The chosen week is held in the services rather than in the chart alone, as its first day at
    // midnight.
    expect(services.selectedWeekState.start).toEqual(new Date(2026, 2, 9));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next week' })));
    await screen.findByText('Success Rate: 78%');
  });

  it("reads the list's first page during the start-up, and only that: the list opens with its cards", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 18, 15, 0));
    const hasInitialised = new ValueNotifier(false);
    let queries!: ReturnType<typeof followLiveQueries>;
    // One vowbond is due today at 20:00 and the other two days later. Both are stored, but a
    // single card is expected when the list opens.
    await renderDashboard({
      vowbonds: [
        openVowbond('tonight', new Date(2026, 2, 18, 20, 0)),
        openVowbond('later', new Date(2026, 2, 20, 9, 0)),
      ],
      hasInitialised,
      beforeRender: ({ platform }) => void (queries = followLiveQueries(platform.database)),
    });
    expect(await screen.findByTestId('vowbond-list-skeleton')).toBeInTheDocument();
    // By now the read made ahead has answered while the skeleton still stands, so its data is
    // ready before the list is allowed to show.
    await vi.waitFor(() => expect(queries.answered()).toBe(true));
    // The week's chart asks for its vowbonds only once the list is on screen.
    expect(queries.over(`users/${EMAIL}/Vowbonds`)).toBe(1);
    // A synchronous act flushes the resulting renders before it returns, so the plain lookups
    // after it would fail if the list needed a further wait.
    act(() => {
      hasInitialised.value = true;
    });
    // In the same draw: no wait of the list's own, no skeleton in between.
    expect(screen.getAllByTestId('vowbond-card')).toHaveLength(1);
    expect(screen.queryByTestId('vowbond-list-skeleton')).toBeNull();
    // The second query over the same collection is the chart's, set off by the same notifier that
    // lets the list in.
    await vi.waitFor(() => expect(queries.over(`users/${EMAIL}/Vowbonds`)).toBe(2));
  });

  it('folds the Daily Breakdown away and opens it again', async () => {
    await renderDashboard({});
    const header = await screen.findByRole('button', { name: /Daily Breakdown/ });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await act(async () => fireEvent.click(header));
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The folded panel stays in the document, so its absence cannot be tested; inert is what takes
    // it out of reach of focus and clicks.
    expect(screen.getByTestId('daily-breakdown')).toHaveAttribute('inert');
    await act(async () => fireEvent.click(header));
    expect(screen.getByTestId('daily-breakdown')).not.toHaveAttribute('inert');
  });

  it.each([
    { name: 'ending today', start: -3, end: 0, shown: true },
    { name: 'starting today', start: 0, end: 4, shown: true },
    { name: 'around today', start: -2, end: 2, shown: true },
    { name: 'that ended yesterday', start: -5, end: -1, shown: false },
  ])('shows the holiday notice for a holiday $name', async ({ start, end, shown }) => {
    const today = new Date();
    // Early and late in the day, so only the calendar days can decide.
    const from = addDays(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 30), start);
    // For the holiday ending today this is 00:10 this morning, normally past already, and for the
    // one starting today the start is 23:30, normally still ahead. Comparing times instead of days
    // would hide the notice in both.
    const to = addDays(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 10), end);
    let fetches!: MockInstance;
    await renderDashboard({
      holidays: [{ start: from, end: to }],
      // The spy goes in before the render because the page looks the holidays up as soon as it
      // mounts; placed later, it would miss that call.
      beforeRender: ({ services }) => {
        fetches = vi.spyOn(services.preToChargeService, 'fetchApprovedHolidays');
      },
    });
    await screen.findByText('Daily Breakdown');
    const notice = /You're currently on holiday/;
    if (shown) expect(await screen.findByText(notice)).toBeInTheDocument();
    else {
      // Every look-up of the holidays so far has answered, and a turn later none has shown the notice.
      await vi.waitFor(() => expect(fetches).toHaveBeenCalled());
      await afterAnswers(fetches);
      expect(screen.queryByText(notice)).toBeNull();
    }
  });

  it('shows the unread count on the chat button, reports the opening, and clears the count before the chat opens', async () => {
    const { services, onChatClosed } = await renderDashboard({ unreadStaffMessages: 3 });
    // The badge counts the stored messages, while this number is kept apart in the shell's state.
    // It is set by hand so that its reset to 0 can be seen.
    services.shellTabState.unreadChatCount = 3;
    const logged = vi.spyOn(services.platform.appEvents, 'logEvent');
    const autoLog = vi.spyOn(services.platform.appEvents, 'setAutoLogAppEventsEnabled');
    const tracking = vi.spyOn(services.platform.appEvents, 'setAdvertiserTrackingEnabled');
    const button = await screen.findByRole('button', { name: 'Support chat, 3 unread' });
    expect(within(button).getByTestId('chat-badge')).toHaveTextContent('3');
    await act(async () => fireEvent.click(button));
    // Checked before the chat is looked for, since the reset must not wait for the chat page to
    // load.
    expect(services.shellTabState.unreadChatCount).toBe(0);
    expect(logged).toHaveBeenCalledWith('ChatOpened', {});
    expect(autoLog).toHaveBeenCalledWith(true);
    expect(tracking).toHaveBeenCalledWith(true, true);
    const chat = await screen.findByRole('region', { name: 'Support chat' });
    // The callback belongs to the closing of the chat, so it must still be silent while the chat
    // is open and run once after Back.
    expect(onChatClosed).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(chat).getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(onChatClosed).toHaveBeenCalledOnce());
  });

  it('opens the chat without reporting it while no badge is shown, with the prepared first message', async () => {
    const { services } = await renderDashboard({});
    // The text is read from the draft at the tap, so setting it after the render is early enough.
    services.supportChatDraft.text = 'About my refund';
    const logged = vi.spyOn(services.platform.appEvents, 'logEvent');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Support chat' })));
    const chat = await screen.findByRole('region', { name: 'Support chat' });
    expect(within(chat).getByRole('textbox')).toHaveValue('About my refund');
    expect(logged).not.toHaveBeenCalled();
  });

  it('opens the profile editor with the names and goal search in its search mode', async () => {
    const { openEditProfile } = await renderDashboard({});
    // Anchored at the end only, because initials drawn in the avatar come before the label in the
    // button's name.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /Edit profile$/ })));
    expect(openEditProfile).toHaveBeenCalledOnce();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    expect(await screen.findByRole('heading', { name: 'Search Vowbonds' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
