/*
 * Covers the card's title and tap, the text of the time column, and the pass a series card starts
 * after its day's deadline. The cards take their settings and actions from
 * `TrackingSourcesProvider`, so the series test can swap a single callback for a spy. That test
 * runs on a fake clock, which `afterEach` puts back.
 */
import { act, waitFor, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackingSourcesProvider } from '../lists/tracking-sources-provider';
import type { TrackingSources } from '../lists/tracking-sources';
import { SeriesCard } from '../series/series-card';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { testEmail, trackingFixture } from '../test-support/render-tracking';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { VowbondCard } from './vowbond-card';
import { deadlineTimeText } from './deadline-time-column';

afterEach(() => vi.useRealTimers());

describe('VowbondCard', () => {
  it('shows the nickname or else the description, and a tap opens the detail', async () => {
    const { sources, navigator } = await trackingFixture().then((f) => ({
      ...f,
      navigator: f.services.navigator,
    }));
    const deadline = new Date(Date.now() + 3_600_000);
    const { rerender } = render(
      <TrackingSourcesProvider sources={sources}>
        <VowbondCard
          vowbond={vowbondDue(deadline, { nickname: '', description: 'Read' })}
          tappable
          showTimeColumn={false}
        />
      </TrackingSourcesProvider>,
    );
    // The button's accessible name is built from its content with the title first, hence the
    // pattern tied to the start of the name.
    expect(screen.getByRole('button', { name: /^Read/ })).toBeInTheDocument();
    rerender(
      <TrackingSourcesProvider sources={sources}>
        <VowbondCard
          vowbond={vowbondDue(deadline, { nickname: 'Books', description: 'Read' })}
          tappable
          showTimeColumn={false}
        />
      </TrackingSourcesProvider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Books/ }));
    });
    // The card doesn't wait for the detail to open, so the route may arrive after the click has
    // been handled.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  // The last row shows that an offset replaces the clock time and isn't converted to hours: 90
  // stays "+ 90 m".
  it.each([
    [false, undefined, false, '9:30\nPM'],
    [true, undefined, true, '21:30\n 🌕'],
    [false, 90, false, '+ 90 m'],
  ])('time text, 24-hour %s, offset %s, moon %s', (twentyFourHour, minuteOffset, moon, text) => {
    expect(deadlineTimeText(new Date(2025, 2, 5, 21, 30), { twentyFourHour, minuteOffset, moon })).toBe(text);
  });
});

describe('SeriesCard', () => {
  it('runs the failed-vowbond pass once its day is a minute past its deadline, and only once', async () => {
    const fixture = await trackingFixture();
    const day = vowbondDue(new Date(2025, 2, 5, 13, 0), { id: 'd1', daily: true, dailyId: 's1' });
    const series = seriesOf({ startMap: day.deadlineMap });
    await seedSeries(fixture.platform.local.adminDatabase, testEmail, series);
    await seedVowbonds(fixture.platform.local.adminDatabase, testEmail, [day]);
    const refresh = vi.fn();
    const sources: TrackingSources = { ...fixture.sources, refreshFailedVowbondsAndSeries: refresh };
    // Faked after the seeding above, so the database writes run on real timers.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const { rerender } = render(
      <TrackingSourcesProvider sources={sources}>
        <SeriesCard vowbond={day} series={series} showTimeColumn showMoonMark={false} />
      </TrackingSourcesProvider>,
    );
    // 10:00 plus 3 hours and 59 seconds is 13:00:59, one second short of a minute past the 13:00
    // deadline. The two seconds added next cross that mark.
    await act(() => vi.advanceTimersByTimeAsync(3 * 3_600_000 + 59_000));
    expect(refresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The mounted card now gets a day with another id, so neither new props nor a further 24 hours
    // of timers may start the pass again.
    rerender(
      <TrackingSourcesProvider sources={sources}>
        <SeriesCard vowbond={{ ...day, id: 'd2' }} series={series} showTimeColumn showMoonMark={false} />
      </TrackingSourcesProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(86_400_000));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('series-card')).getByText('Not started')).toBeInTheDocument();
  });
});
