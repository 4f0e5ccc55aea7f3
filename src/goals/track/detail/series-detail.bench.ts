// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, bench, describe, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { secondTicker } from '../../../core/time/second-ticker';
import { installCarouselObservers } from '../../../test-support/carousel-observers';
import { seedYearSeries } from '../test-support/year-series';
import { DailyVowbondDetailScreen } from './daily-vowbond-detail-screen';

installCarouselObservers();

// Vitest hoists this call above the imports, so the stub is in place before the app's modules load
// the animation library.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
// Tells React that updates are wrapped in act; without it React logs warnings during the runs.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
console.debug = () => {};
console.info = () => {};

const DAYS = 365;
const email = 'ana@example.com';
const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
await platform.local.auth.signInTestUser(email, { emailVerified: true });
const now = Date.now();
const { series, opened } = await seedYearSeries(platform.local.adminDatabase, email, DAYS);

let reads = 0;
/**
 * Bound to the database because the wrapper below calls it as a plain function, which would
 * otherwise lose its receiver. The wrapper goes in before any services are created, and seeding is
 * already finished, so its reads are not counted.
 */
const getDocument = platform.database.getDocument.bind(platform.database);
platform.database.getDocument = (...args) => {
  reads += 1;
  return getDocument(...args);
};

async function renderScreen(): Promise<{ root: Root; host: HTMLElement }> {
  const services = createServices(platform, {
    home: createElement(DailyVowbondDetailScreen, { vowbond: opened, series }),
  });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(createElement(AppRoot, { services })));
  return { root, host };
}

function unmount({ root, host }: { root: Root; host: HTMLElement }) {
  act(() => root.unmount());
  host.remove();
}

/**
 * Stays -1 if the first benchmark has not run. Each iteration overwrites it, so the printed figure
 * belongs to the last opening and is not a sum.
 */
let readsOnOpening = -1;
describe(`series detail, ${DAYS} days`, () => {
  bench(
    'first render of the opened day',
    async () => {
      const before = reads;
      const shown = await renderScreen();
      // A zero timeout inside act lets already queued work finish and its state updates render
      // before the reads are counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      readsOnOpening = reads - before;
      unmount(shown);
    },
    { iterations: 10, warmupIterations: 2 },
  );

  let shown: { root: Root; host: HTMLElement } | undefined;
  // Grows across iterations so that each tick carries a new time: now plus 1000 ms, then plus 2000
  // ms, and so on.
  let second = 0;
  bench(
    'one countdown second of the shown days',
    () => {
      second += 1;
      secondTicker.tick(now + second * 1000);
    },
    {
      iterations: 300,
      time: 0,
      setup: async () => {
        // Mounts the screen once even if setup runs again. It is not unmounted afterwards, so the
        // closing report can still count its countdowns and day pages.
        shown ??= await renderScreen();
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      },
    },
  );
});

afterAll(() => {
  process.stdout.write(
    `reads on opening: ${readsOnOpening}, countdowns subscribed: ${secondTicker.size}, day pages: ${document.querySelectorAll('[data-testid="day-page"]').length}\n`,
  );
});
