/*
 * Checks that nothing of one account stays on screen when another signs up without the app being
 * reloaded by the test. The first account saves a goal and is seen with its card and address, then
 * logs out. A new address signs up, and Home, Create and Settings are searched for the first
 * account's goal text, address and cards. The order matters: the traces have to be seen once
 * before their absence means anything.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { followVerificationLink } from './support/verify-email';

/**
 * While the hook does not exist yet the optional access gives undefined, which counts as not
 * finished, so the wait simply goes on.
 */
const startupFinished = (page: Page) =>
  page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);

// The "returningCreator" scenario signs in this verified, onboarded account with a saved stake of 10.
const CREATOR = 'creator@vowbond.local';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Matches the end of the accessible name, so a tab is found even if something stands before its
 * label.
 */
const tab = (page: Page, label: string) =>
  tabBar(page).getByRole('button', { name: new RegExp(`${label}$`) });

/**
 * The offsets are page pixels from the pad's left edge, so the pad must be wider than 160. On a
 * pad 90 high the stroke starts at 45, rises to 30 and drops to 60. The steps send intermediate
 * move events, giving a drawn line instead of two jumps.
 */
async function drawSignature(page: Page): Promise<void> {
  const box = (await page.getByLabel('Signature pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + box.height / 3, { steps: 8 });
  await page.mouse.move(box.x + 160, box.y + (2 * box.height) / 3, { steps: 8 });
  await page.mouse.up();
}

/** The first account keeps a photo vowbond, "Go to the gym", due tomorrow. */
async function saveAGoal(page: Page): Promise<void> {
  await tab(page, 'Create').click();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await page.getByRole('button', { name: 'Next' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  // Home being the current tab marks the end of the creation flow, so the caller can look for the
  // card there.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

test("one account signs out and another signs up in the same run: nothing of the first one's shows", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=returningCreator');
  await startupFinished(page);
  await saveAGoal(page);
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await expect(page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' })).toBeVisible();
  await tab(page, 'Friends').click();
  await expectAccessible(page, 'Friends');
  await tab(page, 'Settings').click();
  // Shows that this address does appear in Settings for its owner, the same page where it must be
  // missing later.
  await expect(page.getByText(CREATOR)).toBeVisible();
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();

  // The next person signs up on this phone, in the same run.
  const email = `next-${Date.now()}@example.com`;
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await followVerificationLink(page, email);

  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible({ timeout: 8000 });
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await expect(page.getByText('You have no active vowbonds!')).toBeVisible();
  // Absence checks can pass at once on a page that has not rendered. Each call therefore follows a
  // positive check on the page, such as the current tab or the new address.
  const nothingOfTheFirst = async () => {
    await expect(page.getByTestId('vowbond-card')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('Go to the gym');
    await expect(page.locator('body')).not.toContainText(CREATOR);
  };
  await nothingOfTheFirst();
  await expectAccessible(page, 'Home of the next account');

  await tab(page, 'Create').click();
  await expect(tab(page, 'Create')).toHaveAttribute('aria-current', 'page');
  await nothingOfTheFirst();
  await expectAccessible(page, 'Create of the next account');

  await tab(page, 'Settings').click();
  await expect(page.getByText(email)).toBeVisible();
  await nothingOfTheFirst();
  await expectAccessible(page, 'Settings of the next account');
  expect(errors).toEqual([]);
});
