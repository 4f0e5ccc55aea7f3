/*
 * These tests run the statistics components against an in-memory local platform with real
 * services, so a figure passes through the stored documents, the fold and the formatting before it
 * is compared as text. The summary tests write vowbond documents first and mount the page
 * afterwards, because the page loads once, on mount. The series tests need no stored data: they
 * pass a hand-built series and goal straight to the view or to the calculating functions. Money is
 * checked both with a currency symbol and in points mode.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createServices } from '../../../app/services';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondToMap } from '../../../core/records/vowbond';
import { NavigatorContext } from '../../../core/navigation/navigator-context';
import type { Services } from '../../../core/services/services-context';
import { ServicesContext } from '../../../core/services/services-context';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { doc, setDoc } from '../../../platform/database';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { StatsSummaryPage } from './stats-summary-page';
import { VowbondStatsSection, VowbondStatsView } from './vowbond-stats-page';
import { amountOnTheLine, seriesDayOfWeek } from './vowbond-stats';

/**
 * Serves as the signed-in address, as the document id under "users" and as the series' userId; the
 * summary tests find their goals only while the first two agree.
 */
const EMAIL = 'ana@example.com';

/**
 * Builds a separate platform and set of services for each call. The test user signs in first, so
 * that refreshCurrentUser has a user to pick up before anything is rendered. Passing null as the
 * ui gives a test its services without mounting a page, which leaves time to write documents.
 */
async function renderWithServices(ui: React.ReactNode, signedIn = true) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  if (signedIn) await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const services = createServices(platform, { home: null });
  await services.authService.refreshCurrentUser();
  const view = render(withServices(services, ui));
  return { platform, services, view };
}

/**
 * Supplies both contexts, with the navigator taken from the same services object, so a component
 * that navigates and one that reads services work on one instance.
 */
function withServices(services: Services, ui: React.ReactNode) {
  return (
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={services.navigator}>{ui}</NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}

/**
 * A 21-day series with ids d1 to d21 and no day status yet. The given fields are spread last, so a
 * test names only what it changes.
 */
function series(fields: Partial<DailyChallenge>): DailyChallenge {
  return {
    dailyId: 's',
    description: 'Run',
    vowbondIds: Array.from({ length: 21 }, (_, i) => `d${i + 1}`),
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: { year: 2026, month: 3, day: 1, hour: 20, minute: 0 },
    totalVowbondsInSeries: 21,
    targetPercentage: 80,
    targetNumberOfDaysAWeek: 5,
    deadlineMap: { year: 2026, month: 3, day: 21, hour: 20, minute: 0 },
    dateStatuses: [],
    dailyVowbondType: 'standard',
    userId: EMAIL,
    ...fields,
  };
}

/**
 * Gives the statuses consecutive dates from 1 March 2026; months count from zero, so 2 is March.
 */
const statuses = (...list: string[]) => list.map((status, i) => ({ date: new Date(2026, 2, i + 1), status }));

describe('the statistics summary', () => {
  it('shows the nine figures, the amounts after the currency symbol, and no goal of a year ago this month', async () => {
    // Only Date is faked. Timeouts stay real, so the polling inside findByRole still runs while
    // "now" is pinned near 18 March.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 18, 15, 0));
    const { platform, services } = await renderWithServices(null);
    const admin = platform.local.adminDatabase;
    // With now at 18 March 2026, a, b and d fall in this month and c is a year early. Only d is
    // due later, so 5 is on the line; b is the paid one, so 12 is vowbonded; a and c are approved.
    // Goals a and b name no evidence type and are expected under Photo.
    const goals = [
      openVowbond('a', new Date(2026, 2, 2), { approved: true }),
      openVowbond('b', new Date(2026, 2, 3), { paid: true, denied: true, amount: 12 }),
      openVowbond('c', new Date(2025, 2, 10), { evidenceType: 'timelapse', approved: true }),
      openVowbond('d', new Date(2026, 2, 25), { evidenceType: 'selfVerify', amount: 5 }),
    ];
    for (const goal of goals)
      await setDoc(doc(admin, 'users', EMAIL, 'Vowbonds', goal.id), vowbondToMap(goal, EMAIL));
    // Set before the page mounts, so its first render reads the symbol and no listener has to be
    // told.
    services.vowbondData.currencySymbol = '€';
    render(withServices(services, <StatsSummaryPage />));
    // Checked synchronously after the render, before the load's promise can settle and replace the
    // spinner with the grid.
    expect(screen.getByRole('progressbar', { name: 'Loading your stats' })).toBeInTheDocument();
    const grid = await screen.findByRole('list', { name: 'Your stats' });
    // Each tile's text is its value directly followed by its label, hence "4Vowbonds".
    const tiles = within(grid)
      .getAllByRole('listitem')
      .map((tile) => tile.textContent);
    expect(tiles).toEqual([
      '4Vowbonds',
      '2Approved',
      '1Failed',
      '€12Vowbonded',
      '3This Month',
      '€5On The Line',
      '2Photo',
      '1Timelapse',
      '1Self Verify',
    ]);
    expect(screen.getByRole('heading', { name: 'Stats' })).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('writes the amounts in points in points mode', async () => {
    const { platform, services } = await renderWithServices(null);
    const goal = openVowbond('b', new Date(2026, 1, 3), { paid: true, denied: true, amount: 12 });
    await setDoc(
      doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', 'b'),
      vowbondToMap(goal, EMAIL),
    );
    services.vowbondData.pointsModeEnabled = true;
    render(withServices(services, <StatsSummaryPage />));
    // The stake of 12 becomes 1200 points, which the compact format shortens to 1.2k.
    expect(await screen.findByText('1.2kVP')).toBeInTheDocument();
  });

  it('says what went wrong when a document cannot be read', async () => {
    const { platform, services } = await renderWithServices(null);
    // The document is written raw instead of through vowbondToMap, so its amount is a word where a
    // number is needed. Reading it rejects the load, and the page shows the error in place of the
    // grid.
    await setDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', 'broken'), { amount: 'lots' });
    render(withServices(services, <StatsSummaryPage />));
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Your stats' })).toBeNull();
  });
});

describe("a series' statistics", () => {
  // Renders the view for one goal and returns each tile's text with the inline colour of its first
  // child, the value span. The goal has five of seven weekdays switched on, which gives the 5
  // under Days/Week.
  const figures = async (s: DailyChallenge, goalId = 'd3') => {
    const goal = openVowbond(goalId, new Date(2026, 2, 3), {
      dailyVowbondsArray: [true, true, true, true, true, false, false],
    });
    const { view } = await renderWithServices(<VowbondStatsView goal={goal} series={s} />, false);
    return [...view.container.querySelectorAll('[data-testid="vowbond-stats-view"] > div')].map((tile) => ({
      text: tile.textContent,
      colour: (tile.firstElementChild as HTMLElement).style.color,
    }));
  };

  // Days Completed counts statuses of every kind, so Approved, Skipped, Approved gives 3/21, while
  // only the two approved days count as done this week. Goal d3 sits at index 2, hence Day 3;
  // without statuses the day is 0.
  it.each([
    {
      name: 'a standard series',
      s: series({
        dateStatuses: statuses('Approved', 'Failed'),
        numberOfVowbondsApproved: 1,
        numberOfVowbondsFailed: 1,
      }),
      tiles: ['2/21Days Completed', '50%Success Rate', '5Days/Week'],
    },
    {
      name: 'a series without day statuses',
      s: series({ dailyVowbondType: 'xDaysAWeek' }),
      tiles: ['0/21Days Completed', '0/5Done This Week', 'Day 0Of This Week'],
    },
    {
      name: 'an x-days-a-week series on the third day of its block',
      s: series({
        dailyVowbondType: 'xDaysAWeek',
        dateStatuses: statuses('Approved', 'Skipped', 'Approved'),
      }),
      tiles: ['3/21Days Completed', '2/5Done This Week', 'Day 3Of This Week'],
    },
  ])('$name', async ({ s, tiles }) => {
    expect((await figures(s)).map((tile) => tile.text)).toEqual(tiles);
  });

  // The two rows sit on either side of the limit: 79 of 100 is below the target and red, while
  // exactly 80 meets it and is green. The rate follows the two counters, since the series holds
  // just one day status.
  it.each([
    { approved: 79, failed: 21, colour: 'var(--color-red-text)' },
    { approved: 80, failed: 20, colour: 'var(--color-green-text)' },
  ])('draws an average series at $approved% against 80% in $colour', async ({ approved, failed, colour }) => {
    const s = series({
      dailyVowbondType: 'average',
      dateStatuses: statuses('Approved'),
      numberOfVowbondsApproved: approved,
      numberOfVowbondsFailed: failed,
    });
    const tiles = await figures(s);
    expect(tiles[1]).toEqual({ text: `${approved}%Success Rate`, colour });
    expect(tiles[2]!.text).toBe('80%Average Threshold');
  });

  // Multiples of seven are the edge: d14 is at index 13, and 14 % 7 is 0, which the function turns
  // into 7. The next block starts again at 1, as d8 shows.
  it.each([
    { id: 'd7', day: 7 },
    { id: 'd8', day: 1 },
    { id: 'd14', day: 7 },
    { id: 'd21', day: 7 },
  ])('counts $id as day $day of its block', ({ id, day }) => {
    // One status is enough to get past the early return of 0 for a series that has not begun.
    const s = series({ dateStatuses: statuses('Approved') });
    expect(seriesDayOfWeek(openVowbond(id, new Date()), s)).toBe(day);
  });

  // Three of 21 days have a status, so 18 remain and 10 × 18 = 180 is at stake. The average type
  // takes 80% of that, 144; five days a week takes 180 × 5 / 7 = 128.57, rounded to 129; points
  // multiply the stake by 100 first.
  it.each([
    { type: 'standard' as const, points: false, amount: 10 * 18 },
    { type: 'average' as const, points: false, amount: 144 },
    { type: 'xDaysAWeek' as const, points: false, amount: Math.round((180 * 5) / 7) },
    { type: 'standard' as const, points: true, amount: 1000 * 18 },
  ])('puts $amount on the line for a $type series (points: $points)', ({ type, points, amount }) => {
    const s = series({ dailyVowbondType: type, dateStatuses: statuses('Approved', 'Failed', 'Approved') });
    expect(amountOnTheLine(openVowbond('d3', new Date(), { amount: 10 }), s, points)).toBe(amount);
  });

  it('writes the money figures in points without a currency symbol', async () => {
    const goal = openVowbond('d3', new Date(), { amount: 5 });
    // Two failed days and a denied one make three lost days, so 500 × 3 = 1500 points; 17 of 21
    // days remain, so 500 × 17 = 8500 points.
    const s = series({ dateStatuses: statuses('Failed', 'Denied', 'Failed', 'Approved') });
    const { services, view } = await renderWithServices(
      <VowbondStatsSection goal={goal} series={s} />,
      false,
    );
    // Points mode is switched on after the first render, so the new text appears only if the
    // section listens to vowbondData. Setting the field alone tells nobody; notifyListeners does.
    await act(async () => {
      services.vowbondData.pointsModeEnabled = true;
      services.vowbondData.notifyListeners();
    });
    await waitFor(() =>
      expect(view.container.textContent).toBe('500VPAmount1.5kVPTotal Vowbonded8.5kVPOn the Line'),
    );
  });
});
