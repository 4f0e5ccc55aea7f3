import { expect, test } from './support/test';
import { expectAccessible } from './accessibility';

// The documents of a saved photo vowbond and a standard seven-day series are written by the local
// back end's "photoVowbondAndStandardSeries" scenario, so the lists are checked apart from the save path.
const home = '/?scenario=photoVowbondAndStandardSeries';

test('the home lists show a photo vowbond and a series, and remember the filter', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Before 04:30 the next day of the series would also be due "tonight" (tomorrow up to 04:59 belongs to
  // today's list), so the journey runs at noon; time flows on from there, so the countdown still ticks.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto(home);

  const filter = page.getByRole('combobox', { name: 'Filter' });
  await expect(filter).toHaveValue('Default');

  const photo = page.getByTestId('vowbond-card').filter({ hasText: 'Read a chapter' });
  const badge = photo.getByTestId('status-badge');
  await expect(badge).toContainText(' Photo • ');
  const countdown = badge.locator('[data-countdown]');
  await expect(countdown).toHaveText(/^\d+m, \d+s$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!, { timeout: 3000 });

  const series = page.getByTestId('series-card');
  await expect(series).toHaveCount(1);
  await expect(series).toContainText('Not started');
  const chips = series.getByTestId('day-chip');
  await expect(chips).toHaveCount(7);
  await expectAccessible(page, 'home lists');
  // Nothing reaches past the phone's width, so a sideways wheel or swipe cannot shift the page.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  for (const chip of await chips.all())
    await expect(chip).toHaveAttribute('data-colour', 'var(--color-grey-fill)');

  await filter.selectOption('All Active');
  await expect(page.getByTestId('series-card')).toHaveCount(1);
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Filter' })).toHaveValue('All Active');
  await expect(page.getByTestId('vowbond-card').filter({ hasText: 'Read a chapter' })).toBeVisible();
  expect(errors).toEqual([]);
});
