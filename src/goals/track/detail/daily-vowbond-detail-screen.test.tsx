/*
 * Tests the daily detail screen, the GPS rows and the approval a reached goal asks for. The screen
 * and approval tests go through `renderPage`, which signs in a test user, seeds an in-memory
 * database and mounts the whole app root, so reads and saves pass through the real services. The
 * GPS rows are rendered alone, with a scripted location and a hand-driven clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { ScriptedGeolocation } from '../../../platform/device/geolocation/scripted';
import { FirestoreService } from '../../../core/store/firestore-service';
import { doc, getDoc } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import {
  GpsDistanceRow,
  GpsDwellTimeRow,
  VowbondIntegrationDurationProgressBar,
} from '../progress/progress-bars';
import { installCarouselObservers } from '../../../test-support/carousel-observers';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { useDetailContext } from './detail-context';
import { DailyVowbondDetailScreen } from './daily-vowbond-detail-screen';

installCarouselObservers();

const email = 'ana@example.com';

/** The app root on a signed-in in-memory local back end, its first page made from the services. */
async function renderPage(
  page: (services: Services) => ReactNode,
  seed: Vowbond[] = [],
  series?: DailyChallenge,
) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await seedVowbonds(platform.local.adminDatabase, email, seed);
  if (series) await seedSeries(platform.local.adminDatabase, email, series);
  // The services need the home element, and the page inside it needs the services. `Home` breaks
  // the circle by reading this variable when it renders, and by then it has been assigned.
  let services: Services | null = null;
  const Home = () => page(services!);
  services = createServices(platform, { home: <Home /> });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  // Spied on after the seeding and the user refresh, so reads made by those steps aren't counted.
  const reads = vi.spyOn(platform.database, 'getDocument');
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { services, platform, reads };
}

afterEach(() => vi.useRealTimers());

describe('DailyVowbondDetailScreen', () => {
  it('reads only the opened day’s two neighbours of a long series', async () => {
    const ids = Array.from({ length: 60 }, (_, i) => `d${i + 1}`);
    const first = new Date(2030, 0, 1, 20);
    // `Date` carries days past the end of January into the next months, so index 59, day 60 of
    // January 2030, becomes 1 March.
    const days = ids.map((id, i) =>
      vowbondDue(new Date(first.getFullYear(), 0, 1 + i, 20), { id, daily: true, dailyId: 's1' }),
    );
    const series = seriesOf({ vowbondIds: ids, totalVowbondsInSeries: 60 });
    const { reads } = await renderPage(
      () => <DailyVowbondDetailScreen vowbond={days[30]!} series={series} />,
      days,
      series,
    );
    await waitFor(() => expect(screen.getAllByTestId('status-explanation')).toHaveLength(3));
    const readIds = reads.mock.calls.map(([ref]) => ref.path.split('/').at(-1));
    // `days[30]` is d31, which the screen already has as a prop, so just d30 and d32 are fetched.
    // Sorting keeps the order of the two reads out of the check.
    expect(readIds.sort()).toEqual(['d30', 'd32']);
    // Each of the 60 days has its page element, but the explanation is filled in for three: the
    // opened day and its neighbours.
    expect(screen.getAllByTestId('day-page')).toHaveLength(60);
    expect(screen.getAllByTestId('status-explanation')).toHaveLength(3);
  });

  it('follows the shown days’ documents, so a day put in appeal meanwhile reads as in appeal', async () => {
    const days = ['d1', 'd2', 'd3'].map((id, i) =>
      vowbondDue(new Date(2030, 0, 1 + i, 20), { id, daily: true, dailyId: 's1' }),
    );
    const series = seriesOf({ vowbondIds: ['d1', 'd2', 'd3'], totalVowbondsInSeries: 3 });
    const { platform } = await renderPage(
      () => <DailyVowbondDetailScreen vowbond={days[1]!} series={series} />,
      days,
      series,
    );
    await waitFor(() => expect(screen.getAllByTestId('status-explanation')).toHaveLength(3));
    // Changes the stored document alone. The prop still holds the day without an appeal, so the
    // new text can appear only if the screen follows the document.
    await seedVowbonds(platform.local.adminDatabase, email, [{ ...days[1]!, inAppeal: true }]);
    // A function, so each retry of `waitFor` searches the current page again; `aria-current` marks
    // the one being shown among the three.
    const shown = () => screen.getAllByTestId('day-page').find((page) => page.hasAttribute('aria-current'))!;
    await waitFor(() => expect(shown()).toHaveTextContent('Your Vowbond is in appeal.'));
  });
});

describe('GPS rows', () => {
  it('refresh every 15 seconds and stop when they leave the screen', async () => {
    // Intervals and animation frames are stepped by hand, while `setTimeout` and the date stay
    // real.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const location = new ScriptedGeolocation({ position: { latitude: 51.5, longitude: -0.12 } });
    const positions = vi.spyOn(location, 'currentPosition');
    const loadGpsDuration = vi.fn(async () => 5 * 60_000);
    const goal = vowbondDue(new Date(2030, 0, 1, 20), {
      evidenceType: 'gpsWithin',
      primaryMeasurementValue: 51.5,
      secondaryMeasurementValue: -0.12,
      durationMeasurementValue: Duration.of({ minutes: 30 }),
    });
    const view = render(
      <>
        <GpsDistanceRow goal={goal} location={location} />
        <GpsDwellTimeRow goal={goal} loadGpsDuration={loadGpsDuration} />
      </>,
    );
    expect(screen.getByTestId('gps-distance-row')).toHaveTextContent('0/100m');
    // The first reading is awaited across one animation frame; before it, the distance row shows
    // 0.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(positions).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('gps-dwell-row')).toHaveTextContent('5 min/30 min'));
    // The first reading plus those at 15 and 30 seconds make three.
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(positions).toHaveBeenCalledTimes(3);
    expect(loadGpsDuration).toHaveBeenCalledTimes(3);
    view.unmount();
    // Four more intervals would fit into this minute, so an unchanged count shows that unmounting
    // stopped the timer.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(positions).toHaveBeenCalledTimes(3);
  });
});

describe('approval on the spot', () => {
  it('asks once for a reached more-than goal, however often the bar renders', async () => {
    const goal = vowbondDue(new Date(2030, 0, 1, 20), {
      evidenceType: 'appleHealth',
      subVerificationType: 'mindfulness',
      durationMeasurementValue: Duration.of({ minutes: 60 }),
    });
    // Spying on the prototype catches the save on whichever instance the services created.
    const saves = vi.spyOn(FirestoreService.prototype, 'saveVowbond');
    // `Bar` puts its state setter here while rendering, so the test can force further renders from
    // outside. Each render also passes a fresh copy of the goal, so a guard that compared goal
    // objects by identity would let a second request through.
    let rerender: (round: number) => void = () => undefined;
    function Bar() {
      const context = useDetailContext();
      const [round, setRound] = useState(0);
      rerender = setRound;
      return (
        <div data-round={round}>
          <VowbondIntegrationDurationProgressBar
            measured={Duration.of({ minutes: 60 })}
            goal={{ ...goal }}
            requestApproval={context.requestApproval}
          />
        </div>
      );
    }
    // In development `StrictMode` runs effects an extra time on mount, which gives a repeated
    // request one more chance to show up.
    const { platform } = await renderPage(
      () => (
        <StrictMode>
          <Bar />
        </StrictMode>
      ),
      [goal],
    );
    for (let i = 1; i <= 3; i++) await act(async () => rerender(i));
    await waitFor(() => expect(saves).toHaveBeenCalledTimes(1));
    // Reads the record back from the database, to show that the single save marked the vowbond as
    // sent as well as approved.
    const stored = await getDoc(doc(platform.local.adminDatabase, 'users', email, 'Vowbonds', goal.id));
    expect(stored.data()).toMatchObject({ approved: true, sentForConfirmation: true, denied: false });
    // 60 of 60 minutes is the exact boundary: the goal already counts as reached, with nothing
    // extra.
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('Completed: 0 sec extra')).toBeInTheDocument();
  });
});
