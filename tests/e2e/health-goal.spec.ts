/*
 * Drives the health goal form in a browser, from its prefilled sentence to the stored document.
 * Health figures come through a local hook in the page, which is given answers keyed by method and
 * day; results are read from the screen or back through the same hook. Both tests begin with
 * openStepsGoal, since it sets the clock, loads the scenario and supplies three days of steps. The
 * first then follows a steps goal to its signature, the second turns it into a calories goal.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook } from './support/journey';

/**
 * Builds the local calendar day as year-month-day, the key under which a health answer is filed.
 * setDate rolls over month ends: on 1 March with back = 2 it receives -1, which lands on the
 * second-last day of February. Local getters are used because an ISO string would give the UTC
 * day.
 */
const dayKey = (back: number) => {
  const day = new Date();
  day.setDate(day.getDate() - back);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
};

/** The creation form's sentence rows, one after another, as the user reads them. */
async function sentences(page: Page): Promise<string> {
  // The ▾ marks and uneven white space are layout, so they are stripped before joining; a test can
  // then match one string that runs across several rows.
  const rows = await page.locator('[data-sentence]').allTextContents();
  return rows.map((row) => row.replace(/▾/g, '').replace(/\s+/g, ' ').trim()).join(' / ');
}

async function openStepsGoal(page: Page) {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // The clock has to be installed before the page loads, so that the app's first reading of the
  // time is already noon.
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=googleFitStepsGoal');
  await expect(page.getByTestId('health-goal-page')).toBeVisible();
  for (const [back, steps] of [
    [2, 4500],
    [1, 7200],
    [0, 6100],
  ]) {
    await hook(page, 'answerHealth', 'getStepCount', dayKey(back!), { value: steps });
  }
}

test('a Google Fit steps goal is written down against the last three days', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page opens, so errors thrown while loading count in the final check too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openStepsGoal(page);
  await expect
    .poll(() => sentences(page))
    .toMatch(/^I'll use Google Fit to \/ Verify I do at least \/ 6000 steps \/ In a single day \/ Before/);
  await expectAccessible(page, 'health goal page');

  await page.getByRole('button', { name: '6000', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Target Steps' })).toBeVisible();
  const chart = dialog.getByRole('figure', { name: 'Past 3 days of steps' });
  // One pattern checks both figures and order: oldest day first, today last.
  await expect(chart).toContainText(/: 4500.*: 7200.*: 6100/);
  await expect(chart).toHaveAttribute('data-target', '6000');
  await expectAccessible(page, '"Target Steps"');
  await dialog.getByRole('textbox', { name: 'Target Steps' }).fill('12000');
  // The chart's target follows the text box as it is typed in, before Save is pressed.
  await expect(chart).toHaveAttribute('data-target', '12000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: '12000', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'at least', exact: true }).click();
  await expect(page.getByRole('button', { name: 'at most', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await expectAccessible(page, 'pledge of the steps goal');
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect
    .poll(
      async () =>
        ((await hook(page, 'listDocumentIds', 'users', 'fit@example.com', 'Vowbonds')) as string[]).length,
    )
    .toBe(1);
  const [id] = (await hook(page, 'listDocumentIds', 'users', 'fit@example.com', 'Vowbonds')) as string[];
  // The screen's "at most" is stored as lessThan, and the typed text 12000 as a number. Other
  // fields of the document are not compared.
  expect(await hook(page, 'readDocument', 'users', 'fit@example.com', 'Vowbonds', id!)).toMatchObject({
    evidenceType: 'Google Fit',
    subVerificationType: 'steps',
    primaryMeasurementValue: 12000,
    moreOrLessThan: 'lessThan',
  });
  expect(errors).toEqual([]);
});

test.describe('a user in Japan on the 24-hour clock', () => {
  test.use({ locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });

  test('switches the goal to calories burned and sees the same previews', async ({ page }) => {
    await openStepsGoal(page);
    // As the settings page writes them: the goal page follows the settings document's stream.
    expect(await hook(page, 'updateSetting', 'currencyName', 'JPY')).toBe(true);
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'JPY');
    // Just today gets an answer for calories, so the chart further down reads 0, 0, 420.
    await hook(page, 'answerHealth', 'getActiveEnergyBurned', dayKey(0), { value: 420 });
    await page.getByRole('button', { name: 'steps', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Health Data Type' })).toBeVisible();
    await expectAccessible(page, 'health data type sheet');
    await page.getByRole('button', { name: /^Calories/ }).click();
    // Changing the type swaps the verb and the target as well: 6000 steps becomes 500 calories to
    // burn.
    await expect.poll(() => sentences(page)).toContain('Verify that I burn at least / 500 calories');
    await page.getByRole('radio', { name: 'Repeating' }).click();
    await expect.poll(() => sentences(page)).toContain('Before midnight');
    await page.getByRole('button', { name: '500', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Target Calories' })).toBeVisible();
    await expect(dialog.getByRole('figure', { name: 'Past 3 days of calories' })).toContainText(
      /: 0.*: 0.*: 420/,
    );
    await expectAccessible(page, '"Target Calories"');
  });
});
