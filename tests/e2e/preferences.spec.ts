import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signUpAsAPerson } from './support/journey';

// A person in Germany on the 24-hour clock.
test.use({ locale: 'de-DE' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

test('notification lead times and preferences', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `leadtimes-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(row(page, '1st Warning')).toContainText('3 hr');
  await expect(row(page, '2nd Warning')).toContainText('1 hr');
  await expect(row(page, '3rd Warning')).toContainText('30 min');
  await expectAccessible(page, 'notification lead times');

  await row(page, '1st Warning').click();
  const dialog = page.getByRole('dialog', { name: '1st Warning' });
  await expect(dialog.getByRole('combobox', { name: 'Hours' })).toHaveValue('3');
  await expect(dialog.getByRole('combobox', { name: 'Minutes' })).toHaveValue('0');
  await expectAccessible(page, 'warning dialog');
  await dialog.getByRole('combobox', { name: 'Hours' }).selectOption('2');
  await dialog.getByRole('combobox', { name: 'Minutes' }).selectOption('15');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, '1st Warning')).toContainText('2 hr 15 min');

  await row(page, '3rd Warning').click();
  await page.getByRole('button', { name: '🗑️ Disable This Notification' }).click();
  await expect(row(page, '3rd Warning')).toContainText('Disabled');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Preferences', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Preferences' })).toBeVisible();
  await expectAccessible(page, 'preferences');
  await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('switch').first().click();
  await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: /^Theme mode/ }).click();
  await page.getByRole('menuitemradio', { name: 'Dark' }).click();
  await expect(page.getByRole('button', { name: 'Theme mode, Dark' })).toBeVisible();
  expect(errors).toEqual([]);
});
