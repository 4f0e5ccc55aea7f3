import { expect, test } from '@playwright/test';

test('the built app starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vowbond' })).toBeVisible();
  expect(errors).toEqual([]);
});
