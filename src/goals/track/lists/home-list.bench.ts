// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, bench, describe, vi } from 'vitest';
import { addDays } from 'date-fns';
import { secondTicker } from '../../../core/time/second-ticker';
import { TrackingSourcesProvider } from '../lists/tracking-sources-provider';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { testEmail, trackingFixture } from '../test-support/render-tracking';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { VowbondList } from './vowbond-list';

// Vitest hoists this mock above the imports, so the cards get an animation component that draws
// nothing.
vi.mock('lottie-react', () => ({ Lottie: () => null }));
// Tells React that updates are wrapped in act; without the flag it warns about the act calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
console.debug = () => {};

const OPEN = 200;
const SERIES = 30;

const fixture = await trackingFixture();
const db = fixture.platform.local.adminDatabase;
const now = Date.now();
// The last of the 200 is due 1,990 seconds after the first, 53 minutes and 10 seconds from now, so
// they all stay inside the hour.
await seedVowbonds(
  db,
  testEmail,
  Array.from({ length: OPEN }, (_, i) =>
    // Due within the hour, so every countdown shows seconds and changes its text every second.
    vowbondDue(new Date(now + 20 * 60_000 + i * 10_000), { id: `open-${i}`, description: `Goal ${i}` }),
  ),
);
// First days are due 10 minutes apart, from 10 minutes to 5 hours ahead, and each series runs for
// seven days.
for (let s = 0; s < SERIES; s++) {
  const first = new Date(now + (s + 1) * 600_000);
  const days = Array.from({ length: 7 }, (_, d) =>
    vowbondDue(addDays(first, d), {
      id: `s${s}-d${d}`,
      daily: true,
      dailyId: `series-${s}`,
      description: `Series ${s}`,
    }),
  );
  await seedVowbonds(db, testEmail, days);
  // The dailyId here must equal the one on the days: the list looks the series up by it, and draws
  // plain vowbond cards when it finds none.
  await seedSeries(
    db,
    testEmail,
    seriesOf({
      dailyId: `series-${s}`,
      description: `Series ${s}`,
      vowbondIds: days.map((d) => d.id),
      startMap: days[0]!.deadlineMap,
      deadlineMap: days[6]!.deadlineMap,
    }),
  );
}
// "All Active" is one of the complete lists, which show a series once, so the 210 series days come
// to 30 cards.
await fixture.platform.preferences.setString('selectedSortOption', 'All Active');
// Let the series store take its first snapshot.
await new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counts over the whole document, so a list left mounted would be counted with the next one.
 */
const cardCount = () =>
  document.querySelectorAll('[data-testid="vowbond-card"], [data-testid="series-card"]').length;

async function renderList(): Promise<{ root: Root; host: HTMLElement }> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      createElement(TrackingSourcesProvider, {
        sources: fixture.sources,
        children: createElement(VowbondList),
      }),
    );
  });
  // Waits for 230 cards, giving pending reads a turn of the event loop each time; the seeded data
  // must therefore produce at least that many.
  while (cardCount() < OPEN + SERIES) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  return { root, host };
}

function unmount({ root, host }: { root: Root; host: HTMLElement }) {
  act(() => root.unmount());
  host.remove();
}

describe(`home list, ${OPEN} open vowbonds and ${SERIES} series ("All Active")`, () => {
  bench(
    'first render until every card is on screen',
    async () => {
      // Unmounting is part of the measured time and clears the document for the next iteration.
      unmount(await renderList());
    },
    { iterations: 10, warmupIterations: 2 },
  );

  let shown: { root: Root; host: HTMLElement } | undefined;
  let second = 0;
  bench(
    'one countdown second, every countdown text changing',
    () => {
      second += 1;
      // The ticker is driven by hand from the fixed start time. The 300 measured ticks move it on
      // by 300 seconds, while the earliest deadline lies 600 seconds ahead.
      secondTicker.tick(now + second * 1000);
    },
    {
      // Few enough seconds that no countdown reaches its end during the run.
      iterations: 300,
      time: 0,
      setup: async () => {
        // Setup can run before the warm-up and again before the measured run, so the list is
        // rendered only if none is there yet.
        shown ??= await renderList();
      },
    },
  );
});

// The second benchmark leaves its list mounted, so these counts show whether the ticks had
// countdowns to update.
afterAll(() => {
  console.info(
    `countdowns subscribed: ${secondTicker.size}, countdown texts on screen: ${document.querySelectorAll('[data-countdown]').length}, cards: ${cardCount()}`,
  );
});
