/*
 * Takes a newly registered person with a Japanese locale through creating, copying and deleting a
 * one-off vowbond. The test works through the screens and uses the local hook to read what was
 * stored, so the shown stake and the saved amount are both checked. The copy is opened but never
 * confirmed, and the original is deleted soon after it is made, so the store must end up empty.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook, signUpAsAPerson } from './support/journey';

// A person in Japan on the 24-hour clock: the account's currency follows the phone's locale.
test.use({ locale: 'ja-JP' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Vowbond actions' });

test('a yen user copies a vowbond at its yen stake, then deletes it while it is new', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The time in the address gives each run an account of its own, so the lists read below hold
  // nothing from an earlier run.
  const email = `yen-menu-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  // The currency is set some time after sign-up; going on sooner could open the creation form with
  // another currency and stake.
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'JPY');
  expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);

  // A one-off photo vowbond at the default stake, ¥1k.
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await page.getByRole('button', { name: /select a penalty/i }).click();
  await expect(page.getByTestId('stake-amount')).toHaveText('￥1k');
  await page.getByRole('button', { name: 'Save' }).click();
  // The button's text includes the flag and the drop-down arrow, and the whole of it has to match.
  await expect(page.getByRole('button', { name: /vowbond/ })).toHaveText('vowbond 🇯🇵 ￥1k▾');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toHaveAttribute('aria-current', 'page');
  // The account is new, so the first id listed is the vowbond just made.
  const [id] = (await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
  // The stake is stored in whole yen: "￥1k" on the screen is 1000 in the document, with no smaller
  // unit.
  expect(await hook(page, 'readDocument', 'users', email, 'Vowbonds', id!)).toMatchObject({ amount: 1000 });

  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' }).click();
  await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeVisible();
  await expect(page.getByTestId('terms-card')).toContainText(/Deadline: \d\d:\d\d/);
  await expectAccessible(page, 'One-Off Vowbond in yen');

  await menu(page).getByRole('button', { name: 'Create Copy' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Goal description' })).toHaveValue('Go to the gym');
  await expect(page.getByRole('button', { name: /vowbond/ })).toHaveText('vowbond 🇯🇵 ￥1k▾');
  await expectAccessible(page, 'copy in yen');
  // Closing the form drops the copy, so nothing but the original is left to delete.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeVisible();

  // Still within its first ten minutes: deleted at once, without an appeal.
  await menu(page)
    .getByRole('button', { name: /^Delete/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toHaveAttribute('aria-current', 'page');
  // Polled because the deletion may reach the store after Home is shown. The empty list also
  // proves that the abandoned copy was not saved.
  await expect.poll(() => hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')).toEqual([]);
  expect(errors).toEqual([]);
});
