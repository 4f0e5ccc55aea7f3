// Runs inside Chromium: a signed-in local platform in memory holding a 365-day series, the app's services and
// root on it; times opening the series' detail screen on its middle day and one second of its countdowns.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/app/app-root';
import { createServices, type Services } from '../../src/app/services';
import { secondTicker } from '../../src/core/time/second-ticker';
import { pushFadePage } from '../../src/core/ui/routes/page-routes';
import { DailyVowbondDetailScreen } from '../../src/goals/track/detail/daily-vowbond-detail-screen';
import { seedYearSeries } from '../../src/goals/track/test-support/year-series';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';
import type { Vowbond } from '../../src/core/records/vowbond';
import type { DailyChallenge } from '../../src/core/records/daily-challenge';

const DAYS = 365;
const email = 'ana@example.com';
let services: Services;
let opened: Vowbond;
let series: DailyChallenge;
let reads = 0;

async function setup(): Promise<void> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  ({ series, opened } = await seedYearSeries(platform.local.adminDatabase, email, DAYS));
  const getDocument = platform.database.getDocument.bind(platform.database);
  platform.database.getDocument = (...args) => {
    reads += 1;
    return getDocument(...args);
  };
  services = createServices(platform, { home: createElement('p', null, 'home') });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(createElement(AppRoot, { services }));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const shownExplanation = () =>
  document.querySelector<HTMLElement>(
    '[data-testid="day-page"][aria-current="true"] [data-testid="status-explanation"]',
  );

/** Milliseconds from the push of the screen until the opened day's paragraph is on the page, and the reads. */
async function timeOpen(): Promise<{ ms: number; reads: number }> {
  const before = reads;
  const started = performance.now();
  const closed = pushFadePage(
    services.navigator,
    createElement(DailyVowbondDetailScreen, { vowbond: opened, series }),
  );
  const ms = await new Promise<number>((resolve) => {
    const check = () => {
      if (shownExplanation()?.textContent) {
        observer.disconnect();
        resolve(performance.now() - started);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
  // The neighbours' reads settle after the first render.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const counted = reads - before;
  services.navigator.pop();
  await closed;
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { ms, reads: counted };
}

/** Opens the screen and times `count` seconds of its countdowns, each with the layout it forces. */
async function timeTicks(count: number): Promise<{ perTick: number[]; subscribed: number }> {
  void pushFadePage(services.navigator, createElement(DailyVowbondDetailScreen, { vowbond: opened, series }));
  await new Promise((resolve) => setTimeout(resolve, 300));
  const perTick: number[] = [];
  const now = Date.now();
  for (let second = 1; second <= count; second++) {
    const started = performance.now();
    secondTicker.tick(now + second * 1000);
    perTick.push(performance.now() - started);
  }
  return { perTick, subscribed: secondTicker.size };
}

Object.assign(globalThis, { benchReady: setup, benchTimeOpen: timeOpen, benchTimeTicks: timeTicks });
