// Runs inside Chromium: the home tab's list on the app's own styles, over a local platform in memory holding
// a given number of open vowbonds, each due within the hour so that every countdown changes every second.
import '../../src/core/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createServices } from '../../src/app/services';
import { trackingSourcesFromServices } from '../../src/goals/track/home/tracking-sources-from-services';
import { TrackingSourcesProvider } from '../../src/goals/track/lists/tracking-sources-provider';
import { VowbondList } from '../../src/goals/track/lists/vowbond-list';
import { secondTicker } from '../../src/core/time/second-ticker';
import { seedVowbonds } from '../../src/goals/track/test-support/local-seed';
import { vowbondDue } from '../../src/goals/track/test-support/vowbond-fixture';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';

const EMAIL = 'ana@example.com';
const cards = () => document.querySelectorAll('[data-testid="vowbond-card"]').length;
/** The list's item slots: the list draws its items in blocks. */
const slotsIn = (list: Element | null | undefined) =>
  [...(list?.children ?? [])].reduce((sum, block) => sum + block.children.length, 0);
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

async function fixture(count: number) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const services = createServices(platform, { home: null });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  void services.settingsListener.listenToSettingsDocument();
  await services.dailyChallengeListener.listenToDailyChallenges();
  const now = Date.now();
  await seedVowbonds(
    platform.local.adminDatabase,
    EMAIL,
    Array.from({ length: count }, (_, i) =>
      vowbondDue(new Date(now + 20 * 60_000 + i * 1_000), { id: `open-${i}`, description: `Goal ${i}` }),
    ),
  );
  // "All Active" shows every open vowbond in one list.
  await platform.preferences.setString('selectedSortOption', 'All Active');
  return trackingSourcesFromServices(services);
}

const fixtures = new Map<number, Awaited<ReturnType<typeof fixture>>>();
let shown: { root: Root; host: HTMLElement } | null = null;

/** Renders the list of `count` cards and returns the milliseconds until its first screen is painted. */
async function benchFirstRender(count: number): Promise<number> {
  if (!fixtures.has(count)) fixtures.set(count, await fixture(count));
  if (shown) {
    shown.root.unmount();
    shown.host.remove();
  }
  await nextFrame();
  const host = document.createElement('div');
  // The shell's scrolling page at a phone's size.
  host.style.cssText = 'height: 844px; width: 390px; overflow-y: auto;';
  document.getElementById('root')!.append(host);
  const root = createRoot(host);
  const started = performance.now();
  root.render(
    <StrictMode>
      <TrackingSourcesProvider sources={fixtures.get(count)!}>
        <VowbondList />
      </TrackingSourcesProvider>
    </StrictMode>,
  );
  const list = () => host.querySelector('[data-testid="vowbond-list-entries"]');
  while (!(slotsIn(list()) === count && cards() > 0)) await new Promise((r) => setTimeout(r));
  await nextFrame();
  const time = performance.now() - started;
  shown = { root, host };
  return time;
}

let second = 0;
/** One countdown second of the shown list, with the style and layout it causes. */
function benchCountdownSecond(): number {
  second += 1;
  const started = performance.now();
  secondTicker.tick(Date.now() + second * 1000);
  void document.body.offsetHeight;
  return performance.now() - started;
}

Object.assign(globalThis, {
  benchFirstRender,
  benchCountdownSecond,
  benchCounts: () => ({
    cards: cards(),
    countdowns: secondTicker.size,
    slots: slotsIn(shown?.host.querySelector('[data-testid="vowbond-list-entries"]')),
  }),
  /** The yardstick: every card in the document and every countdown ticking, as with no windowing. */
  benchWithoutWindowing: () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  },
});
