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

async function showIn(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme });
  // The theme follows the platform in auto mode; wait until it has redrawn in the asked-for look.
  await page.waitForFunction((look) => document.documentElement.dataset.theme === look, colorScheme);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // A screen still fading in blends its colours with what lies behind it; judge it once it has settled.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs the accessibility check on the screen now shown, in light and in dark mode, and fails the journey on a
 * serious or critical violation. The page is left in light mode, as the journeys expect.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found: string[] = [];
  for (const look of ['light', 'dark'] as const) {
    await showIn(page, look);
    for (const violation of await violations(page)) found.push(`[${look}] ${violation}`);
  }
  await showIn(page, 'light');

  expect(found, `accessibility of "${screen}"`).toEqual([]);
}
