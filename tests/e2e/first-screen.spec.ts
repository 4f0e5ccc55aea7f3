/*
 * Loads the root path without a scenario and requires the heading, an accessible page and no
 * uncaught error during startup.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './accessibility';

test('the built app starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vowbond' })).toBeVisible();
  await expectAccessible(page, 'intro');
  expect(errors).toEqual([]);
});
