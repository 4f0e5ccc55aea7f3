/*
 * Covers the home dashboard and the pages reached from it, for a new account, for one with a week
 * of results and for one with an overdue vowbond. The last two groups run the same steps once in
 * dollars and once in euros, with the expected texts held in the table above each test. Where the
 * week matters, the page's clock is set to a fixed weekday before loading. The overdue tests also
 * collect console lines, since series deletions and charge checks are followed through what the
 * app logs.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook, signUpAsAPerson } from './support/journey';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const chart = (page: Page) => page.getByTestId('bar-chart');
const dayLabels = (page: Page) => chart(page).locator('[data-axis="days"] text');

/** A Wednesday in the middle of this month, in the morning: the whole week lies in the month. */
function midMonthWednesday(): Date {
  const day = new Date();
  day.setDate(15);
  day.setDate(15 + (3 - day.getDay()));
  day.setHours(10, 0, 0, 0);
  return day;
}

test.describe('a euro user on the 24-hour clock who has just signed up', () => {
  // A person in Germany: the account's currency follows the phone's locale.
  test.use({ locale: 'de-DE' });

  test('finds the dashboard, its set-up prompts, the integrations and the statistics', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signUpAsAPerson(page, `dash-${Date.now()}@example.com`, 'correct horse battery');
    // The currency arrives with the account's settings, so waiting for it comes before changing
    // one of them.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);

    await expect(page.getByRole('button', { name: /Daily Breakdown/ })).toBeVisible();
    await expect(dayLabels(page)).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    await expect(chart(page)).toContainText('0% Success Rate');
    await expect(page.getByRole('button', { name: /Finish setting up your account/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Set your appeal instructions/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    await expectAccessible(page, 'home dashboard');

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('heading', { name: 'Search Vowbonds' })).toBeVisible();
    await expectAccessible(page, 'goal search from the home screen');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Finish setting up your account/ }).click();
    await expect(page.getByRole('heading', { name: 'Add Payment Method' })).toBeVisible();
    await expectAccessible(page, 'add card from the home screen');
    // More than one Back button can match here, and a click needs a single target.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('button', { name: /Daily Breakdown/ })).toBeVisible();

    await tabBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Integrations' }).click();
    await expect(page.getByRole('heading', { name: 'Integrations' })).toBeVisible();
    const cards = page.getByTestId('integration-tile');
    // Tiles are addressed by position below, so the full count is awaited first. Google Fit
    // appears twice, at 0 and 7, which is why its name alone could not pick out one tile.
    await expect(cards).toHaveCount(12);
    await expect(cards.nth(0)).toHaveAttribute('aria-label', 'Google Fit');
    await expect(cards.nth(7)).toHaveAttribute('aria-label', 'Google Fit');
    // GPS and RescueTime side by side: no gap between the two cards.
    const gps = (await cards.nth(1).boundingBox())!;
    await expect(cards.nth(11)).toBeVisible();
    const rescueTime = (await cards.nth(2).boundingBox())!;
    // The gap is the lower tile's top edge minus the upper one's bottom edge; a fraction of a
    // pixel is tolerated.
    expect(rescueTime.y - (gps.y + gps.height)).toBeLessThan(1);
    const whoop = (await cards.nth(6).boundingBox())!;
    const secondGoogleFit = (await cards.nth(7).boundingBox())!;
    // With precision 0 the difference must be under half a pixel, so a gap between 19.5 and 20.5
    // passes.
    expect(secondGoogleFit.y - (whoop.y + whoop.height)).toBeCloseTo(20, 0);
    await expectAccessible(page, 'integrations');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Your Stats' }).click();
    await expect(page.getByRole('heading', { name: 'Stats' })).toBeVisible();
    await expect(page.getByTestId('stats-tile')).toHaveCount(9);
    // Figure and label are separate pieces of text with no space between them, hence the joined
    // string.
    await expect(page.getByTestId('stats-tile').filter({ hasText: 'Vowbonded' })).toHaveText('€0Vowbonded');
    await expectAccessible(page, 'stats');
    expect(errors).toEqual([]);
  });
});

for (const { scenario, money } of [
  { scenario: 'weekWithResults', money: '$20' },
  { scenario: 'weekWithResultsInEuros24Hour', money: '€20' },
]) {
  test(`${scenario}: the week's chart moves a week back and forth, and the stats leave out a year ago`, async ({
    page,
  }) => {
    await page.clock.install({ time: midMonthWednesday() });
    await page.goto(`/?scenario=${scenario}`);
    await expect(chart(page)).toContainText('Success Rate: 78%');
    await expect(dayLabels(page)).toHaveCount(7);
    const monday = new Date(midMonthWednesday());
    // Two days before Wednesday is Monday, the first day of the charted week: Wednesday the 12th
    // gives the 10th. The pattern checks the start of the range and leaves its end open.
    monday.setDate(monday.getDate() - 2);
    await expect(chart(page).getByTestId('week-range')).toHaveText(
      new RegExp(
        `^${monday.toLocaleString('en-US', { month: 'short' })} ${monday.getDate()}(st|nd|rd|th) - `,
      ),
    );
    // The chart's figures were awaited above, so a count of zero here means the prompt is absent
    // and not merely late.
    await expect(page.getByRole('button', { name: /Finish setting up your account/ })).toHaveCount(0);
    await expectAccessible(page, 'home dashboard with a week of results');

    await chart(page).getByRole('button', { name: 'Previous week' }).click();
    // A week without results is worded with the percentage first, unlike "Success Rate: 78%", so
    // the two states cannot be mistaken for each other.
    await expect(chart(page)).toContainText('0% Success Rate');
    await expect(dayLabels(page)).toHaveCount(7);
    await chart(page).getByRole('button', { name: 'Next week' }).click();
    await expect(chart(page)).toContainText('Success Rate: 78%');

    await tabBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Your Stats' }).click();
    const tile = (label: string) => page.getByTestId('stats-tile').filter({ hasText: label });
    await expect(tile('Vowbonds')).toHaveText('11Vowbonds');
    await expect(tile('This Month')).toHaveText('10This Month');
    // The amount has the currency sign in front in both runs, whereas the failed row in the next
    // group puts the euro sign after the figure.
    await expect(tile('Vowbonded')).toHaveText(`${money}Vowbonded`);
    await expectAccessible(page, 'stats of a week with results');
  });
}

// The anchored patterns tell the clocks apart: 9:05 followed by PM fits the first, 21:05 the
// second. The optional line break allows AM or PM to stand beneath the time.
for (const { scenario, money, time } of [
  { scenario: 'overduePhotoVowbond', money: '$7', time: /^\d{1,2}:\d{2}\n?(AM|PM)$/ },
  { scenario: 'overduePhotoVowbondInEuros24Hour', money: '7€', time: /^\d{2}:\d{2}$/ },
]) {
  test(`${scenario}: the failed vowbond's row, due series deletions, and "Understood"`, async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before the page loads, because the deletions are logged without any click
    // from the test.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`/?scenario=${scenario}`);
    await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeVisible();
    const row = page.getByTestId('failed-vowbond-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Go to bed by eleven');
    await expect(row.getByText(/^💰 {2}Vowbonded {2}/)).toContainText(money);
    await expect(row.getByText('📱  texted my sister that I failed')).toBeVisible();
    // innerText keeps the line break between time and AM or PM, which the pattern above allows
    // for.
    expect((await row.locator('span').first().innerText()).trim()).toMatch(time);
    await expect(page.getByText('1/3 Max Failed Vowbonds')).toBeVisible();
    await expectAccessible(page, 'Failed Vowbonds');

    // The series whose registered deletion passed yesterday goes; the one due tomorrow stays.
    const deletions = lines.filter((line) => /^deleting daily vowbond\s/.test(line));
    // The last word of a log line is the series id. Comparing the whole list fails both when the
    // due series is missed and when another one is deleted.
    expect(deletions.map((line) => line.split(/\s+/).pop())).toEqual(['series-deletion-passed']);

    // Counts afresh on each call, as the listener goes on adding lines.
    const checks = () =>
      lines.filter((line) => line.startsWith('Move pre to charge function response')).length;
    await expect.poll(checks).toBeGreaterThan(0);
    // The baseline is taken after the first check has been logged; pressing "Understood" must then
    // bring one more, for example from 1 to 2.
    const before = checks();
    await page.getByRole('button', { name: 'Understood' }).click();
    await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeHidden();
    await expect.poll(checks).toBe(before + 1);
  });
}
