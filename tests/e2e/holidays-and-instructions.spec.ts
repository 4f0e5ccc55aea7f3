/*
 * Follows two things a person can do from the settings tab: ask for holidays and fix their appeal
 * instructions. Both tests start with signUpAt14, which creates a fresh account, sets its
 * preferences, leaves the settings page open and returns the email under which the account's
 * documents are found. From there the tests work through the screens and compare them with the
 * stored documents. Decisions on holidays are made through the local hook while the page stays
 * open.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook, signUpAsAPerson } from './support/journey';

// A person in Germany (euros) on the 24-hour clock, with the AI reviewer off.
test.use({ locale: 'de-DE' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Takes the last dialog in the document when several are open. The locator is resolved anew at
 * each use, so one helper serves every dialog in turn.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * The page's clock is set before signing up, so the account is created at 14:00 page time. The
 * time in the address keeps accounts from separate runs apart. Settings are changed after the euro
 * has arrived, which shows that the account's own settings have loaded.
 */
async function signUpAt14(page: Page, name: string): Promise<string> {
  const at14 = new Date();
  at14.setHours(14, 0, 0, 0);
  await page.clock.install({ time: at14 });
  const email = `${name}-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
  expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
  expect(await hook(page, 'updateSetting', 'aiEnabled', false)).toBe(true);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  return email;
}

test('holidays are asked for from the settings, their decision shows while the page is open and on the home tab', async ({
  page,
}) => {
  const email = await signUpAt14(page, 'holidays');
  await page.getByRole('button', { name: 'Holidays' }).click();
  await expect(page.getByRole('heading', { name: 'Holiday Appeals' })).toBeVisible();
  await expect(page.getByText('🗓️No holidays registered')).toBeVisible();
  await expect(page.locator('[data-animation="beach"]')).toBeAttached();
  await expectAccessible(page, 'holidays, empty');

  await page.getByRole('button', { name: 'Request Holiday' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Holiday Dates' })).toBeVisible();
  await expectAccessible(page, 'holiday dates');
  // Accepting the dialog without picking a day keeps its proposed dates, which start tomorrow, as
  // the row confirms below.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Holiday Appeal' })).toBeVisible();
  await page.getByLabel('Reason for Appeal').fill('A week at the sea.');
  await page.getByRole('button', { name: 'Submit Appeal' }).click();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();

  const rows = page.getByRole('list', { name: 'Holidays' }).getByRole('listitem');
  // Waiting for the row first means the holiday has been stored before its id is looked up.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Pending');
  await expect(rows.first()).toContainText('Tomorrow');
  await expectAccessible(page, 'holidays, one pending');
  const [holidayId] = (await hook(page, 'listDocumentIds', 'users', email, 'Holidays')) as string[];
  const [appealId] = (await hook(page, 'listDocumentIds', 'users', email, 'Appeals')) as string[];
  // The appeal refers to its holiday through vowbondId, the field's name notwithstanding.
  expect(await hook(page, 'readDocument', 'users', email, 'Appeals', appealId)).toMatchObject({
    appealType: 'holiday',
    vowbondId: holidayId,
  });

  // This locator matches the word Pending, so it finds nothing once the status changes; the
  // approved chip therefore needs a locator of its own.
  const chip = rows.first().getByText('Pending');
  // The light look's readable blue, then the system green.
  await expect(chip).toHaveCSS('color', 'rgb(0, 98, 209)');
  // Changes the stored status behind the open page, which has to show it without a reload.
  await hook(page, 'setHolidayStatus', holidayId, 'Approved');
  await expect(rows.first().getByText('Approved')).toHaveCSS('color', 'rgb(52, 199, 89)');

  // A second holiday from today; once approved, the home tab tells the person they are on holiday.
  await page.getByRole('button', { name: 'Request Holiday' }).click();
  await dialog(page)
    .getByRole('button', { name: /^Today, / })
    .click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Reason for Appeal').fill('Starting early.');
  await page.getByRole('button', { name: 'Submit Appeal' }).click();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await expect(rows).toHaveCount(2);
  const ids = (await hook(page, 'listDocumentIds', 'users', email, 'Holidays')) as string[];
  // The order of the ids is not relied on: the new holiday is the one that differs from the first.
  await hook(
    page,
    'setHolidayStatus',
    ids.find((id) => id !== holidayId),
    'Approved',
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText(/You're currently on holiday/)).toBeVisible();
});

test('the appeal instructions are set from a preset and locked for a week', async ({ page }) => {
  const email = await signUpAt14(page, 'instructions');
  await page.getByRole('button', { name: 'Appeal Instructions' }).click();
  await expect(page.getByRole('heading', { name: 'Set Appeal Instructions', level: 2 })).toBeVisible();
  await expectAccessible(page, 'appeal instructions');
  await page.getByRole('button', { name: 'I must send pictures and write an explanation' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Review Instructions' })).toBeVisible();
  await expectAccessible(page, 'review instructions');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The lock ends at midnight at the start of the seventh day ahead. From 14:00 that is about 6
  // days and 10 hours, shown as 6 whole days.
  await expect(dialog(page)).toContainText('You will not be able to change this again for 6 days.');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();

  // Computed inside the page because its clock stands at 14:00 there, whatever the test process
  // says; the hours are then cut off to reach midnight.
  const weekAhead = await page.evaluate(() => {
    const day = new Date(Date.now() + 7 * 24 * 3_600_000);
    day.setHours(0, 0, 0, 0);
    return day.getTime();
  });
  await expect
    .poll(async () => {
      const info = (await hook(page, 'readDocument', 'users', email, 'Settings', 'info')) as {
        appealInstructions?: string;
        appealInstructionsLockUntil?: { seconds: number };
      };
      // The lock is stored in seconds and compared in milliseconds. While it is still missing the
      // value is 0, so the poll simply tries again.
      return [info.appealInstructions, (info.appealInstructionsLockUntil?.seconds ?? 0) * 1000];
    })
    .toEqual(['I must send pictures and write an explanation', weekAhead]);

  // The same button now opens a dialog quoting the chosen text instead of the form.
  await page.getByRole('button', { name: 'Appeal Instructions' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Appeal Instructions Locked' })).toBeVisible();
  await expect(dialog(page)).toContainText("'I must send pictures and write an explanation'");
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  // Waiting for the heading gives the next check its meaning: a count of zero would also hold
  // before the home tab had appeared.
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Set your appeal instructions/ })).toHaveCount(0);
});
