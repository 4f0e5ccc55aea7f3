/*
 * Checks that a health vowbond is approved or turned down on the day's figures when the user
 * presses Sync Now. Each test fixes the page's clock at noon, opens a scenario, feeds health data
 * through the local hook and submits from the vowbond's own screen. The outcome is then read from
 * the dialog or from the stored document. Data has to be supplied before the sync that is meant to
 * judge it.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook } from './support/journey';

/**
 * Zero-padded local date, so 5 March ends in 03-05; the step answers are filed under this key.
 */
const todayKey = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

/**
 * Fetches the stored document anew on each call, which lets the tests poll it until a sync has
 * been written.
 */
const readGoal = (page: Page) =>
  hook(page, 'readDocument', 'users', 'health@example.com', 'Vowbonds', 'steps-8000') as Promise<
    Record<string, unknown>
  >;

async function openAtNoon(page: Page) {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=healthStepsVowbond');
  await expect(page.getByTestId('vowbond-card').filter({ hasText: 'Walk 8000 steps' })).toBeVisible();
}

/**
 * Starts from the home list. A second sync in the same test presses the button directly, because
 * the vowbond's screen is already open.
 */
async function submitFromItsScreen(page: Page) {
  await page.getByTestId('vowbond-card').filter({ hasText: 'Walk 8000 steps' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'Sync Now' }).click();
}

test('a steps vowbond is approved from its screen once today’s steps reach its target', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAtNoon(page);
  await hook(page, 'answerHealth', 'getStepCount', todayKey(), { value: 5000 });
  await submitFromItsScreen(page);
  // Several dialogs may be open at once; the last in the document is taken.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByRole('heading', { name: 'Not Complete!' })).toBeVisible();
  await expect(dialog).toContainText('synced any applications and data with Google Fit');
  await expectAccessible(page, '"Not Complete!"');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // A failed check leaves both flags false, and the same vowbond can be synced again below.
  expect(await readGoal(page)).toMatchObject({ approved: false, sentForConfirmation: false });

  // Same method and day as before, so this answer takes the place of 5000; 8200 is past the target
  // of 8000.
  await hook(page, 'answerHealth', 'getStepCount', todayKey(), { value: 8200 });
  await page.getByTestId('status-card').getByRole('button', { name: 'Sync Now' }).click();
  await expect.poll(async () => (await readGoal(page)).approved).toBe(true);
  // Read once without polling: by the time approved is true, sentForConfirmation must be true as
  // well.
  expect(await readGoal(page)).toMatchObject({ sentForConfirmation: true });
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const calls = (await hook(page, 'healthCalls')) as { method: string; start: number }[];
  // Two syncs must make exactly two queries, both starting at local midnight. An extra call, or a
  // start at noon, would fail the comparison.
  expect(calls.map(({ method, start }) => [method, start])).toEqual([
    ['getStepCount', midnight.getTime()],
    ['getStepCount', midnight.getTime()],
  ]);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByTestId('vowbond-card').filter({ hasText: 'Walk 8000 steps' }).getByTestId('status-badge'),
  ).toHaveText(/Approved/);
  await expectAccessible(page, 'Home with the approved vowbond');
  expect(errors).toEqual([]);
});

test('a heart-rate vowbond is judged on its highest reading of the day, repeats and all', async ({
  page,
}) => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=healthHeartRateVowbond');
  const card = page.getByTestId('vowbond-card').filter({ hasText: 'Heart rate above 120' });
  await expect(card).toBeVisible();
  // Copies noon before setHours, which changes a date in place, so the shared value stays as it
  // was. The hours used, 8 to 10, lie before the page's noon.
  const at = (hour: number) => new Date(new Date(noon).setHours(hour, 0, 0, 0)).getTime();
  const reading = (value: number, hour: number) => ({
    type: 'HEART_RATE',
    value,
    from: at(hour),
    to: at(hour),
  });
  // The highest reading, 118, is under 120. Their sum is 253, so a check that added readings up as
  // it does steps would wrongly pass here.
  await hook(page, 'setHealthReadings', [reading(60, 8), reading(75, 9), reading(118, 10)]);
  await card.click();
  await page.getByTestId('status-card').getByRole('button', { name: 'Sync Now' }).click();
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByRole('heading', { name: 'Not Complete!' })).toBeVisible();
  await expectAccessible(page, '"Not Complete!" of a heart-rate vowbond');
  await dialog.getByRole('button', { name: 'Okay' }).click();

  // The peak of 140 is neither first nor last, and the average is about 92, so approval can come
  // from the maximum but not from the latest reading or the mean.
  await hook(page, 'setHealthReadings', [reading(60, 8), reading(140, 9), reading(75, 10)]);
  await page.getByTestId('status-card').getByRole('button', { name: 'Sync Now' }).click();
  await expect
    .poll(
      async () =>
        (
          (await hook(page, 'readDocument', 'users', 'health@example.com', 'Vowbonds', 'heart-rate-120')) as {
            approved: boolean;
          }
        ).approved,
    )
    .toBe(true);
});

test.describe('a user in Japan on the 24-hour clock', () => {
  test.use({ locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });

  test('has the same vowbond judged on the same figures', async ({ page }) => {
    await openAtNoon(page);
    // The test does not set the yen itself; it waits until the app's settings carry it before
    // changing another one.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'JPY');
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
    await hook(page, 'answerHealth', 'getStepCount', todayKey(), { value: 8200 });
    await submitFromItsScreen(page);
    await expect.poll(async () => (await readGoal(page)).approved).toBe(true);
  });
});
