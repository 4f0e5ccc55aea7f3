import { expect, test, type Page } from '@playwright/test';

// The scenarios' days are due at 20:00; at noon today's day is open and tomorrow's is not yet due.
async function openAtNoon(page: Page, scenario: string) {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto(`/?scenario=${scenario}`);
}

test('a series in progress opens on today, with its week, its day and its menu', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAtNoon(page, 'seriesInProgress');
  await page.getByTestId('series-card').click();

  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();
  await expect(page.getByTestId('week-earlier').locator('[data-status]')).toHaveCount(2);
  await expect(page.getByTestId('week-earlier').locator('[data-status]').first()).toHaveAttribute(
    'data-status',
    'Approved',
  );
  await expect(page.getByTestId('week-shown').locator('[data-status]')).toHaveText(
    String(new Date().getDate()),
  );
  await expect(page.getByTestId('week-later').locator('[data-status]')).toHaveCount(2);
  await expect(page.getByTestId('day-header')).toHaveText('Today');

  const today = page.locator('[data-testid="day-page"][aria-current="true"]');
  await expect(today.getByTestId('status-explanation')).not.toBeEmpty();
  await expect(today.getByRole('button', { name: 'Submit Evidence' })).toBeVisible();
  await expect(today.getByRole('button', { name: 'Skip Appeal' })).toBeVisible();
  const terms = page.getByTestId('terms-card');
  await expect(terms).toContainText('Task: Practise the piano.');
  await expect(terms).toContainText('Deadline: Every day at 8:00pm');
  for (const row of ['Extend', 'Create Copy', 'Delete', 'Edit Appeal', 'Stats', 'Add Nickname']) {
    await expect(
      page.getByRole('navigation', { name: 'Vowbond actions' }).getByRole('button', { name: row }),
    ).toBeVisible();
  }

  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByTestId('day-header')).toHaveText('Tomorrow');
  const tomorrow = page.locator('[data-testid="day-page"][aria-current="true"]');
  await expect(tomorrow.getByTestId('status-explanation')).not.toBeEmpty();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('series-card')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a deleted day of a series reads "Vowbond not found"', async ({ page }) => {
  await openAtNoon(page, 'seriesWithDeletedDay');
  await page.getByTestId('series-card').click();
  await expect(page.getByTestId('day-header')).toHaveText('Today');
  await page.getByRole('button', { name: 'Next day' }).click();
  const fourth = page.locator('[data-testid="day-page"][aria-current="true"]');
  await expect(fourth).toContainText('Vowbond not found');
  await expect(page.getByTestId('day-header')).toHaveText('Unknown');
  await expect(page.getByTestId('week-unknown')).toHaveText('?');
  await expect(page.getByTestId('deleted-day')).toContainText('Vowbond Submission Instance Deleted');
});

test.describe('with the phone at a set position', () => {
  test.use({ geolocation: { latitude: 51.5014, longitude: -0.1419 + 0.001 }, permissions: ['geolocation'] });

  test('a GPS vowbond shows its place on the map and the distance to it', async ({ page }) => {
    await openAtNoon(page, 'gpsWithinVowbond');
    await page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' }).click();
    await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeVisible();
    const card = page.getByTestId('gps-card');
    await expect(card.locator('[data-name="initialPosition"]')).toBeAttached();
    await expect(card.locator('[data-name="circleAroundMarker"]')).toHaveAttribute(
      'data-radius-meters',
      '150',
    );
    await expect(card).toContainText('📍  Riverside Gym');
    await expect(card).toContainText('📭  1 Riverside Walk, London');
    const distance = card.getByTestId('gps-distance-row');
    await expect(distance).toContainText('🧭  Distance from location: ');
    // 0.001° of longitude at this latitude is about 69 m.
    await expect(distance).toContainText(/\b(6[5-9]|7[0-3])\/150m/);
  });
});

test('the Delete row counts down the free deletion time, and stops when it is over', async ({ page }) => {
  await openAtNoon(page, 'recentPhotoVowbond');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Clean the kitchen' }).click();
  const countdown = page.getByRole('button', { name: /^Delete/ }).getByTestId('menu-countdown');
  await expect(countdown).toHaveText(/^\(6m \d+s\)$/);
  await page.clock.runFor(8 * 60_000);
  await expect(countdown).toHaveText('');
});
