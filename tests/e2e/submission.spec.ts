/*
 * Drives four ways of settling a vowbond in the browser: the user's word, a refused denial, a GPS
 * check and a health sync. Each test sets the page clock to noon, loads a seeded scenario through
 * the query string and submits from the status card. It then checks the dialog on screen and,
 * through readVowbond, the flags that were stored. The clock has to be set before the page loads,
 * so that the app starts at that time.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

/**
 * The id goes in as an argument because the callback runs in the browser and cannot see the test's
 * variables. The account is fixed, so this only serves scenarios that store their vowbonds under
 * it.
 */
const readVowbond = (page: Page, id: string) =>
  page.evaluate(
    (vowbondId) =>
      window.vowbondLocalTestHook!.readDocument('users', 'tracking@example.com', 'Vowbonds', vowbondId),
    id,
  );

test('a Self Verify vowbond is settled by the user’s word', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so that errors thrown during start-up are collected too; the
  // last line of the test requires the list to be empty.
  page.on('pageerror', (error) => errors.push(error.message));
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=selfVerifyVowbonds');

  await page.getByTestId('vowbond-card').filter({ hasText: 'Meditate for ten minutes' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'Self Verify' }).click();
  // A locator looks the element up again at each use, so this one constant serves the
  // verification, recreate and denial dialogs in turn.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Self Verification' })).toBeVisible();
  await expect(dialog).toContainText('Please confirm or deny if you completed: Meditate for ten minutes');
  await expectAccessible(page, '"Self Verification"');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The browser has no store review, so the app offers to make the vowbond again instead.
  await expect(dialog.getByRole('heading', { name: 'Recreate Vowbond?' })).toBeVisible();
  await expectAccessible(page, '"Recreate Vowbond?"');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeHidden();
  await expect(page.getByTestId('vowbond-card').filter({ hasText: 'Stretch after work' })).toBeVisible();
  // This is a single read without retries, so it comes after the list is back on screen.
  expect(await readVowbond(page, 'meditate')).toMatchObject({
    approved: true,
    denied: false,
    sentForConfirmation: true,
  });

  await page.getByTestId('vowbond-card').filter({ hasText: 'Stretch after work' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'Self Verify' }).click();
  // Deny only asks a second question. Cancelling that one must leave the goal page open and all
  // three stored flags false, so no penalty follows from a mistaken tap.
  await dialog.getByRole('button', { name: 'Deny' }).click();
  await expect(dialog).toContainText('Are you sure you failed this Vowbond?');
  await expect(dialog).toContainText('This will trigger the vowbonds penalty!');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeVisible();
  expect(await readVowbond(page, 'stretch')).toMatchObject({
    approved: false,
    denied: false,
    sentForConfirmation: false,
  });
  expect(errors).toEqual([]);
});

test.describe('with the phone at a set position', () => {
  // The "gpsWithinVowbond" scenario's place; one degree of latitude is about 111.2 km.
  const place = { latitude: 51.5014, longitude: -0.1419 };
  // Only the latitude moves, so the distance does not depend on the longitude. For 400 m it adds
  // 400 / 111195, about 0.0036 degrees.
  const north = (meters: number) => ({ ...place, latitude: place.latitude + meters / 111_195 });
  test.use({ geolocation: north(400), permissions: ['geolocation'] });

  test('a GPS vowbond is approved on the spot only within its radius', async ({ page, context }) => {
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    await page.clock.install({ time: noon });
    await page.goto('/?scenario=gpsWithinVowbond');
    await page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' }).click();
    const submit = page.getByTestId('status-card').getByRole('button', { name: 'Verify GPS' });
    await submit.click();
    // Taking the last match keeps the locator valid when more than one dialog is in the page,
    // where a plain one would fail as ambiguous.
    const dialog = page.getByRole('dialog').last();
    await expect(dialog.getByRole('heading', { name: 'Not Close Enough!' })).toBeVisible();
    await expect(dialog).toContainText('more than 150.0 meters away');
    await expectAccessible(page, '"Not Close Enough!"');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    expect(await readVowbond(page, 'gps-within-vowbond')).toMatchObject({ approved: false });

    // The open page gets the new position without a reload, so the same button can be pressed
    // again. 50 m is inside the 150 m radius that 400 m exceeded.
    await context.setGeolocation(north(50));
    await submit.click();
    await expect(dialog.getByRole('heading', { name: 'Recreate Vowbond?' })).toBeVisible();
    expect(await readVowbond(page, 'gps-within-vowbond')).toMatchObject({
      approved: true,
      sentForConfirmation: true,
    });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('progressbar', { name: 'Verifying GPS..' })).toBeHidden();
  });
});

test('a health vowbond whose steps the browser cannot read is "Not Complete!"', async ({ page }) => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=healthVowbond');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Walk 6000 steps' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'Sync Now' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Not Complete!' })).toBeVisible();
  await expect(dialog).toContainText('synced any applications and data with Apple Health');
  await expectAccessible(page, '"Not Complete!"');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // A sync that proves nothing settles nothing: the vowbond is neither approved nor denied and
  // stays open.
  expect(await readVowbond(page, 'steps-vowbond')).toMatchObject({ approved: false, denied: false });
});
