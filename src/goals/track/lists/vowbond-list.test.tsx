/*
 * Renders the home list over a local back end and checks what a user sees as time passes,
 * documents change and the day or filter is switched. The order of set-up matters: the fixture is
 * opened and seeded with real timers, then the clock is faked, then the list is rendered and left
 * to settle. From there time moves when a test advances it, and pending work needs `settle` before
 * an assertion. Tests that need their own settings or start time repeat these steps instead of
 * calling `openList`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc } from '../../../platform/database';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { testEmail, trackingFixture } from '../test-support/render-tracking';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { VowbondList } from './vowbond-list';

// Wednesday 5 March 2025.
const at = (hour: number, minute: number, second = 0) => new Date(2025, 2, 5, hour, minute, second);

// jsdom has no canvas for the animation player.

beforeEach(() => {
  // The list's filter hook reports failed reads and writes of the stored filter on this channel.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The clock is faked once the local back end is open; its own start-up needs the real one. */
function fakeClock() {
  // Ten seconds before 10:30, so a test can cross a minute boundary with a short advance.
  vi.useFakeTimers();
  vi.setSystemTime(at(10, 29, 50));
}
// Without this the next test would open its back end on a fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and lets pending promises continue; `act` applies
 * the React updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** The next frame is painted, and what waited for it has run. */
const painted = () =>
  act(async () => {
    // Runs the frame callbacks first, then whatever those callbacks queued.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(0);
  });
// The fake clock stops the event library's own timers, so events are sent directly.
const choose = (filter: string) =>
  act(() => {
    fireEvent.change(screen.getByRole('combobox', { name: 'Filter' }), { target: { value: filter } });
  });
/**
 * The `queryAll` form gives an empty array when there are no cards, where `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId('vowbond-card');

/**
 * Takes its parameter type from the seeding helper, so the two stay in step. The documents exist
 * before the first render, which means the first snapshot already holds them.
 */
async function openList(seed: Parameters<typeof seedVowbonds>[2]) {
  const fixture = await trackingFixture();
  await seedVowbonds(fixture.platform.local.adminDatabase, testEmail, seed);
  fakeClock();
  fixture.renderWith(<VowbondList />);
  await settle();
  return fixture;
}

describe('VowbondList', () => {
  it('moves a vowbond due at 10:30 from the open list to the expired one at 10:31', async () => {
    await openList([vowbondDue(at(10, 30), { id: 'due-1030', description: 'Stretch' })]);
    const today = cards();
    expect(today).toHaveLength(1);
    const card = today[0]!;
    // The countdown runs to the end of the due minute: from 10:29:50 to 10:31:00 is 70 seconds,
    // shown as 1m, 10s.
    expect(within(card).getByTestId('status-badge')).toHaveTextContent(/Photo •\s*1m, 10s/);
    expect(within(card).getByRole('button', { name: /Stretch/ })).toHaveAttribute('data-attention', 'true');

    await choose('All Active');
    await settle();
    expect(cards()).toHaveLength(1);

    // 71 seconds after 10:29:50 is 10:31:01. During 10:30 the vowbond would still be active, since
    // a deadline in the current minute counts as open.
    await act(() => vi.advanceTimersByTimeAsync(71_000));
    await settle();
    expect(screen.getByTestId('vowbond-list-empty')).toHaveTextContent('You have no active vowbonds!');

    // The same document now satisfies the opposite comparison; nothing was written to it in
    // between.
    await choose('All Expired');
    await settle();
    const expired = cards();
    expect(expired).toHaveLength(1);
    expect(within(expired[0]!).getByTestId('status-badge')).toHaveTextContent('Failed • $10 Vowbonded');
    expect(within(expired[0]!).getByRole('button', { name: /Stretch/ })).not.toHaveAttribute(
      'data-attention',
    );
  });

  it('ticks the countdown once a second without rendering the list again', async () => {
    await openList([vowbondDue(at(12, 0), { id: 'noon' })]);
    const badge = screen.getByTestId('status-badge');
    const countdown = badge.querySelector('[data-countdown]')!;
    // From 10:29:50 to 12:01:00, the end of the due minute, is 1h 31m 10s, and the seconds are not
    // shown at this distance.
    expect(countdown).toHaveTextContent('1h, 31m');
    const entries = screen.getByTestId('vowbond-list-entries');
    // Kept so that the node can be compared by identity at the end; a card that was mounted anew
    // would be a different element.
    const firstCard = entries.firstElementChild;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Three seconds take the remainder to 1h 31m 07s, so the text must stay as it was.
    expect(countdown.textContent).toBe('1h, 31m');
    // Jumps the clock without running timers; the next tick then reads 11:59:16, which leaves 104
    // seconds to 12:01:00, or 1m, 44s.
    vi.setSystemTime(at(11, 59, 15));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(countdown.textContent).toBe('1m, 44s');
    // The same nodes: the text changed in place.
    expect(screen.getByTestId('vowbond-list-entries').firstElementChild).toBe(firstCard);
  });

  it('follows the stored documents and shows the empty state of the chosen filter', async () => {
    const { platform } = await openList([]);
    expect(screen.getByTestId('vowbond-list-empty')).toHaveTextContent('No vowbonds due today!');
    // Written after the list is on screen, so the card can appear just through the live query.
    await seedVowbonds(platform.local.adminDatabase, testEmail, [vowbondDue(at(20, 0), { id: 'late' })]);
    await settle();
    expect(cards()).toHaveLength(1);
    // Moves to 4 March, where nothing is seeded; the vowbond at 20:00 on the 5th must drop out of
    // the list.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    });
    await settle();
    expect(screen.getByRole('heading', { name: 'Yesterday' })).toBeInTheDocument();
    expect(screen.getByTestId('vowbond-list-empty')).toHaveTextContent('No vowbonds due on this day!');
  });

  // Where the clocks go forward on 30 March, that day has 23 hours. Adding 24 hours to 23:30 on
  // the 29th, or taking them from 00:30 on the 31st, would skip the 30th altogether and give the
  // wrong heading.
  it.each([
    ['at 23:30 before the clocks go forward', 'Next day', 'Tomorrow', new Date(2025, 2, 29, 23, 30)],
    ['at 00:30 after the clocks went forward', 'Previous day', 'Yesterday', new Date(2025, 2, 31, 0, 30)],
  ])('%s, "%s" shows %s', async (_case, arrow, heading, now) => {
    const fixture = await trackingFixture();
    vi.useFakeTimers();
    vi.setSystemTime(now);
    fixture.renderWith(<VowbondList />);
    await settle();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: arrow }));
    });
    await settle();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('leaves out a vowbond that cannot be read, warns with its id, reports it once, and shows the rest', async () => {
    // Both spies silence the console and record the calls that are checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { platform } = await openList([
      vowbondDue(at(20, 0), { id: 'fine' }),
      vowbondDue(at(21, 0), { id: 'broken' }),
    ]);
    // Merging replaces the amount with text and leaves the deadline alone, so the document still
    // matches today's query and fails only when it is read.
    await setDoc(
      doc(platform.local.adminDatabase, 'users', testEmail, 'Vowbonds', 'broken'),
      { amount: 'ten' },
      { merge: true },
    );
    await settle();
    // A further write brings new results in which the broken document is still present; the single
    // report expected below shows that it is not reported again.
    await seedVowbonds(platform.local.adminDatabase, testEmail, [vowbondDue(at(22, 0), { id: 'later' })]);
    await settle();
    expect(cards().map((card) => card.dataset.vowbondId)).toEqual(['fine', 'later']);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Vowbond broken cannot be read/));
    const reports = platform.crashReporter.records.filter((r) => r.kind === 'caught');
    expect(reports.map((r) => r.reason)).toEqual(['Unreadable vowbond broken']);
    expect(logged).toHaveBeenCalledWith(
      'Crash reporter: caught error (Unreadable vowbond broken): ',
      expect.any(Error),
    );
  });

  it('loads the day in pages of ten until every vowbond is shown, in deadline order', async () => {
    // Minutes count down from 12:59 for `v00` to 12:35 for `v24`, so deadline order is the reverse
    // of creation order.
    const many = Array.from({ length: 25 }, (_, i) =>
      vowbondDue(at(12, 59 - i), { id: `v${String(i).padStart(2, '0')}`, description: `Goal ${i}` }),
    );
    await openList(many);
    // 25 vowbonds fill pages of 10, 10 and 5; each round gives a further page the chance to load.
    for (let i = 0; i < 3; i++) await settle();
    const shown = cards().map((card) => card.dataset.vowbondId);
    expect(shown).toEqual(many.map((v) => v.id).reverse());
  });

  it("hides expired ones with the setting on, and marks tomorrow's early ones with the moon", async () => {
    const fixture = await trackingFixture();
    const db = fixture.platform.local.adminDatabase;
    // Stored before the render, but it reaches the settings through a listener, which is why the
    // test waits for the value further down.
    await setDoc(doc(db, 'users', testEmail, 'Settings', 'info'), {
      hideExpiredEnabled: true,
      twentyFourHourModeEnabled: true,
    });
    // At 21:00 the first is long expired and hidden by the setting. The second is due at 01:00
    // tomorrow, which still belongs to today's list.
    await seedVowbonds(db, testEmail, [
      vowbondDue(at(9, 0), { id: 'morning' }),
      vowbondDue(new Date(2025, 2, 6, 1, 0), { id: 'night' }),
    ]);
    vi.useFakeTimers();
    vi.setSystemTime(at(21, 0));
    fixture.renderWith(<VowbondList />);
    await settle();
    await vi.waitFor(() => expect(fixture.services.vowbondData.hideExpiredEnabled).toBe(true));
    await settle();
    expect(cards().map((card) => card.dataset.vowbondId)).toEqual(['night']);
    expect(cards()[0]).toHaveTextContent('01:00 🌕');
  });

  it('remembers the chosen filter on the device', async () => {
    const { platform } = await openList([]);
    await choose('Not submitted');
    await settle();
    // The list does not wait for this write, so the settle before it gives the write time to
    // finish.
    expect(await platform.preferences.getString('selectedSortOption')).toBe('Not submitted');
    expect(screen.getByRole('combobox', { name: 'Filter' })).toHaveStyle({ width: '130px' });
  });

  it('opens with the stored filter', async () => {
    const fixture = await trackingFixture();
    // Has to come before the render, because the list reads the stored filter when it mounts.
    await fixture.platform.preferences.setString('selectedSortOption', 'Submitted');
    fakeClock();
    fixture.renderWith(<VowbondList />);
    await settle();
    expect(screen.getByRole('combobox', { name: 'Filter' })).toHaveValue('Submitted');
    expect(screen.getByTestId('vowbond-list-empty')).toHaveTextContent(
      'No vowbonds have been submitted today!',
    );
  });

  it('shows a day of a known series as its series card, once per series in the complete list', async () => {
    const fixture = await trackingFixture();
    // The days run from 5 to 11 March at 18:00, so just `d1` is due today.
    const days = [1, 2, 3, 4, 5, 6, 7].map((n) =>
      vowbondDue(new Date(2025, 2, 4 + n, 18, 0), {
        id: `d${n}`,
        daily: true,
        dailyId: 's1',
        description: 'Stretch',
      }),
    );
    // The series takes its start from the first day and its deadline from the last, so the record
    // spans the same seven days.
    await seedSeries(
      fixture.platform.local.adminDatabase,
      testEmail,
      seriesOf({ startMap: days[0]!.deadlineMap, deadlineMap: days[6]!.deadlineMap }),
    );
    await seedVowbonds(fixture.platform.local.adminDatabase, testEmail, [
      ...days,
      vowbondDue(at(19, 0), { id: 'other', daily: true, dailyId: 'unknown' }),
    ]);
    fakeClock();
    fixture.renderWith(<VowbondList />);
    await settle();
    const series = screen.getAllByTestId('series-card');
    expect(series).toHaveLength(1);
    expect(series[0]).toHaveTextContent('Not started');
    // The days are read once the card is painted: placeholders until then.
    expect(within(series[0]!).getAllByTestId('day-chip-placeholder')).toHaveLength(7);
    // Each attempt paints one more frame, because the day chips replace their placeholders only
    // after a paint and the reads that follow it.
    await vi.waitFor(async () => {
      await painted();
      expect(within(series[0]!).getAllByTestId('day-chip')).toHaveLength(7);
    });
    expect(within(series[0]!).getByText('0/7 Completed')).toBeInTheDocument();
    // A daily vowbond whose series the store does not hold is a plain card.
    expect(cards()).toHaveLength(1);

    // This filter matches all seven days at once, and they must fold into one card instead of
    // seven.
    await choose('All Active');
    await settle();
    expect(screen.getAllByTestId('series-card')).toHaveLength(1);
  });
});
