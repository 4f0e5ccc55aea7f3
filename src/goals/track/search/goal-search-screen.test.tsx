/*
 * Runs the goal search screen inside the whole app on an in-memory platform, so real services,
 * queries and navigation take part. Records are seeded through the admin database, the user signs
 * in, and the tests then type, switch segments and press buttons. Spies on the database and
 * analytics show what the screen asks for and reports. One test drives the clock by hand to watch
 * a vowbond expire.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { DatabaseError } from '../../../platform/database/errors';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { goalTemplateCatalogue } from '../../../onboarding/templates/goal-template-catalogue';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { GoalSearchScreen } from './goal-search-screen';

const EMAIL = 'ana@example.com';

// Restores the real clock even when the test that fakes it fails midway, so later tests are not
// left on a stopped date.
afterEach(() => vi.useRealTimers());

/**
 * The user is signed in on the platform before the auth service refreshes, and the series listener
 * starts after that because it serves the signed-in user. Without a user both steps are left out.
 */
async function renderSearch({ signedIn = true } = {}) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  if (signedIn) await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const services = createServices(platform, { home: <GoalSearchScreen isCreateTab={false} /> });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  if (signedIn) await services.dailyChallengeListener.listenToDailyChallenges();
  // The spies go in just before the draw, so they record what the screen does from its first draw
  // on and leave out the setup calls above.
  const listens = vi.spyOn(platform.database, 'listenQuery');
  const events = vi.spyOn(platform.analytics, 'capture');
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { platform, services, listens, events };
}

/**
 * Sets the whole text in one change event, so the filter runs once per call rather than once per
 * letter.
 */
const search = async (text: string) =>
  act(async () =>
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } }),
  );
/**
 * Works only while at least one template is shown: with none, the screen draws the custom goal
 * card instead of this region, and getByRole throws.
 */
const templates = () =>
  within(screen.getByRole('region', { name: 'Common Vowbonds' }))
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '');
const vowbondList = () => screen.queryByRole('region', { name: 'Your vowbonds' });

describe('GoalSearchScreen', () => {
  it('moves a vowbond from Active to Expired at the minute after its deadline, and shows a series once', async () => {
    // Only the date and timeouts are faked, and they keep moving with real time, so awaited work
    // and waitFor can still finish. The start is 30 seconds before the 10:30 deadline seeded
    // below.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 29, 30));
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const admin = platform.local.adminDatabase;
    // Three days of one series, all ahead of now, so the active query returns all three and the
    // screen has to fold them into one card.
    const days = [1, 2, 3].map((day) =>
      vowbondDue(new Date(2025, 2, 5 + day, 18, 0), {
        id: `d${day}`,
        daily: true,
        dailyId: 's1',
        description: 'Stretch',
      }),
    );
    await seedSeries(
      admin,
      EMAIL,
      seriesOf({ startMap: days[0]!.deadlineMap, vowbondIds: days.map((d) => d.id) }),
    );
    await seedVowbonds(admin, EMAIL, [
      vowbondDue(new Date(2025, 2, 5, 10, 30), { id: 'due', description: 'Send the report' }),
      vowbondDue(new Date(2025, 2, 4, 9, 0), { id: 'old', description: 'Old goal' }),
      ...days,
    ]);
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    const services = createServices(platform, { home: <GoalSearchScreen isCreateTab /> });
    services.preferencesService.open(platform.preferences);
    await services.authService.refreshCurrentUser();
    await services.dailyChallengeListener.listenToDailyChallenges();
    await act(async () => {
      render(<AppRoot services={services} />);
    });
    expect(screen.getByRole('heading', { name: 'Create a Vowbond' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const list = await screen.findByRole('region', { name: 'Your vowbonds' });
    // Two matches mean the report plus a single Stretch card for the three series days. The old
    // goal was due yesterday and is left to the Expired segment.
    await vi.waitFor(() => expect(within(list).getAllByText(/Send the report|Stretch/)).toHaveLength(2));
    expect(within(list).getAllByTestId('series-card')).toHaveLength(1);
    expect(within(list).queryByText('Old goal')).toBeNull();

    // 10:30: due this minute, still active.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    // The list drew again by itself at the new minute: the series is still shown, once.
    expect(
      within(screen.getByRole('region', { name: 'Your vowbonds' })).getAllByTestId('series-card'),
    ).toHaveLength(1);
    // About 10:30:01 now. The query starts at the minute itself, 10:30:00, and includes it, so a
    // deadline of 10:30 still counts as active.
    expect(
      within(screen.getByRole('region', { name: 'Your vowbonds' })).getByText('Send the report'),
    ).toBeInTheDocument();
    // 10:31: expired.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // At about 10:31:01 the query starts at 10:31:00 and the report falls out of the active list
    // with no action by the user.
    await vi.waitFor(() => expect(screen.queryByText('Send the report')).toBeNull());
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Expired' })));
    await vi.waitFor(() => expect(screen.getByText('Send the report')).toBeInTheDocument());
    const expired = within(screen.getByRole('region', { name: 'Your vowbonds' })).getAllByText(
      /Send the report|Old goal/,
    );
    // Expired vowbonds come latest deadline first: today at 10:30 before yesterday at 09:00.
    expect(expired.map((node) => node.textContent)).toEqual(['Send the report', 'Old goal']);
  });

  it('filters templates and vowbonds as the user types, without listening again', async () => {
    const { platform, listens } = await renderSearch();
    // Seeded after the screen is drawn, so these two arrive through the live query already
    // listening.
    await seedVowbonds(platform.local.adminDatabase, EMAIL, [
      vowbondDue(new Date(Date.now() + 86_400_000), { id: 'a', description: 'Pomodoro on the thesis' }),
      vowbondDue(new Date(Date.now() + 86_400_000), { id: 'b', description: 'Walk the dog' }),
    ]);
    expect(await screen.findByText('Walk the dog')).toBeInTheDocument();
    // Counted once the list has filled; the same number at the end shows that neither typing nor
    // clearing opened a new subscription.
    const subscriptions = listens.mock.calls.length;

    await search('Pomodoro');
    expect(screen.queryByText('Walk the dog')).toBeNull();
    expect(screen.getByText('Pomodoro on the thesis')).toBeInTheDocument();
    const shown = templates();
    expect(shown.filter((text) => text.includes('minute pomodoro'))).not.toHaveLength(0);
    // A match need not contain the typed word itself; text with one of these related words is
    // accepted too.
    expect(
      shown.every((text) =>
        /pomodoro|focus|efficiency|time management|task completion|concentration/i.test(text),
      ),
    ).toBe(true);

    // Cleared: every vowbond again, the templates last found stay.
    await search('');
    expect(screen.getByText('Walk the dog')).toBeInTheDocument();
    expect(templates()).toEqual(shown);
    expect(listens.mock.calls.length).toBe(subscriptions);
  });

  it('offers a custom goal when no template matches, logging the search each time the card is drawn', async () => {
    const { events, services } = await renderSearch();
    await search('Zebra Crossing');
    expect(await screen.findByText('No premade vowbond for this, create your own?')).toBeInTheDocument();
    // This is the note for an empty query result, as nothing was seeded. With vowbonds present but
    // none matching, the text would be "No matching Vowbonds Found..." instead.
    expect(screen.getByText('No Vowbonds Found...')).toBeInTheDocument();
    // The search text arrives in lower case. The screen passes no email with the event, so the
    // address expected here is added on the way to the analytics platform.
    expect(events).toHaveBeenLastCalledWith('search-with-no-example', {
      searchQuery: 'zebra crossing',
      email: EMAIL,
    });
    // Clearing keeps the templates last found, here none, so the card stays and its redraw logs
    // the empty search.
    await search('');
    expect(screen.getByText('No premade vowbond for this, create your own?')).toBeInTheDocument();
    expect(events).toHaveBeenLastCalledWith('search-with-no-example', { searchQuery: '', email: EMAIL });

    await act(async () => fireEvent.submit(screen.getByRole('search')));
    expect(events).toHaveBeenLastCalledWith('search-executed', { searchQuery: '', email: EMAIL });

    // A leftover draft makes the reset visible: it is emptied once the opened page has been
    // popped.
    services.vowbondDraftState.vowbondDescription = 'half written';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Create a custom Vowbond\./ })));
    expect(await screen.findByRole('heading', { name: 'Create Vowbond' })).toBeInTheDocument();
    await act(async () => services.navigator.pop());
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
  });

  it('shuffles the shared catalogue on every opening and lists nothing of its own without a user', async () => {
    // A copy, because the shuffle reorders the shared array in place and a plain reference would
    // change along with it.
    const before = [...goalTemplateCatalogue()];
    await renderSearch({ signedIn: false });
    expect(await screen.findByText('No Vowbonds Found...')).toBeInTheDocument();
    expect(vowbondList()).toBeNull();
    const after = goalTemplateCatalogue();
    expect(after).not.toEqual(before);
    // Comparing as sets ignores order, so this holds only if the shuffle neither lost nor added a
    // template.
    expect(new Set(after)).toEqual(new Set(before));
    expect(screen.getByRole('heading', { name: 'Search Vowbonds' })).toBeInTheDocument();
  });

  it('shows a failing query as its error and keeps the templates usable', async () => {
    const { listens } = await renderSearch();
    await act(async () => {
      // Replaced after the first draw, so the Active list has already subscribed normally and the
      // listener opened by pressing Expired is the one that fails. The error is queued as a
      // microtask so that the caller has its unsubscribe function before the observer is called.
      listens.mockImplementation((_query, observer) => {
        queueMicrotask(() =>
          observer.error?.(new DatabaseError('permission-denied', 'missing or insufficient permissions')),
        );
        return () => {};
      });
      fireEvent.click(screen.getByRole('radio', { name: 'Expired' }));
    });
    expect(await screen.findByText('Error: missing or insufficient permissions')).toBeInTheDocument();
    // Templates come from the built-in catalogue and not from the query, so searching them still
    // works beside the error.
    await search('pomodoro');
    expect(templates().some((text) => text.includes('"25 minute pomodoro"'))).toBe(true);
  });
});
