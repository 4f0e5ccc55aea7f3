import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const blocking = new Set(['serious', 'critical']);

async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map(
            (node) =>
              `    ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')} ${node.html.slice(0, 100)}`,
          )
          .join('\n'),
    );
}

/** Waits for every finite animation now running; true when there were any. */
function settle(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    return running.length > 0;
  });
}

async function showIn(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme });
  // The theme follows the platform in auto mode; wait until it has redrawn in the asked-for look.
  await page.waitForFunction((look) => document.documentElement.dataset.theme === look, colorScheme);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // A screen still fading in blends its colours with what lies behind it; judge it once it has settled.
  await settle(page);
}

/** Starts noting afresh whether anything begins to animate, which `animatedSinceWatch` reads. */
function watchAnimations(page: Page): Promise<void> {
  return page.evaluate(() => {
    const state = window as unknown as { a11yAnimated?: boolean; a11yWatching?: boolean };
    state.a11yAnimated = false;
    if (state.a11yWatching) return;
    state.a11yWatching = true;
    for (const type of ['animationstart', 'transitionstart'])
      document.addEventListener(type, () => (state.a11yAnimated = true), true);
  });
}

function animatedSinceWatch(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { a11yAnimated?: boolean }).a11yAnimated === true);
}

/**
 * The violations of the settled screen. Something may start to animate while the check runs (a reply arriving,
 * say); then the check runs again once it has settled, a few times at most.
 */
async function settledViolations(page: Page): Promise<string[]> {
  for (let attempt = 1; ; attempt++) {
    await watchAnimations(page);
    const found = await violations(page);
    if (attempt === 4 || !(await animatedSinceWatch(page))) return found;
    await settle(page);
  }
}

/**
 * Runs the accessibility check on the screen now shown, in light and in dark mode, and fails the journey on a
 * serious or critical violation. The page is left in light mode, as the journeys expect.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found: string[] = [];
  for (const look of ['light', 'dark'] as const) {
    await showIn(page, look);
    for (const violation of await settledViolations(page)) found.push(`[${look}] ${violation}`);
  }
  await showIn(page, 'light');

  expect(found, `accessibility of "${screen}"`).toEqual([]);
}
