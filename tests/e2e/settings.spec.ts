/*
 * Walks one newly signed-up account through the settings tab, comparing what the page shows with
 * what the local test hook reads back or changes. The steps build on each other: the clock setting
 * made at the start goes with the lock texts expected later, and the lock stored midway is what
 * blocks the later change of reviewer. Tomorrow's midnight is computed once inside the page and
 * reused for the button, the stored timestamp, the row and the dialog. Uncaught page errors are
 * gathered from before the sign-up and judged at the very end.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook, signUpAsAPerson } from './support/journey';

// A person in Germany on the 24-hour clock: euros, and lock ends written as 00:00.
test.use({ locale: 'de-DE' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const group = (page: Page, name: string) => page.getByRole('region', { name });

/** 00:00 of tomorrow in the page's zone, as epoch milliseconds and as the lock pages write it. */
async function tomorrowAtMidnight(page: Page): Promise<{ ms: number; text: string }> {
  // Runs in the browser, so the date arithmetic uses the page's time zone and not that of the test
  // process.
  return page.evaluate(() => {
    const day = new Date(Date.now() + 24 * 3_600_000);
    // Cuts the time off after the step of one day: 15:20 on 3 March becomes 15:20 on 4 March, then
    // 00:00 on 4 March.
    day.setHours(0, 0, 0, 0);
    const date = day.getDate();
    // 11 to 13 must be caught before the last digit is looked at: 12 gives "th", while 22 gives
    // "nd". Digits without an entry, as in 24, fall back to "th".
    const suffix =
      date % 100 >= 11 && date % 100 <= 13
        ? 'th'
        : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[date % 10] ?? 'th');
    // The locale is named outright because the context runs in German, which would otherwise give
    // German day and month names.
    const weekday = day.toLocaleDateString('en-US', { weekday: 'short' });
    const month = day.toLocaleDateString('en-US', { month: 'short' });
    return { ms: day.getTime(), text: `00:00, ${weekday} ${month} ${date}${suffix} ${day.getFullYear()}` };
  });
}

test('the settings tab: groups, card, reviewer lock, release notes, founder call and support chat', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `settings-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  // Until the hook exists the optional call yields undefined, so the wait simply goes on; the
  // settings are written only once the euro is in place.
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
  expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
  expect(await hook(page, 'updateSetting', 'cardDetailsAdded', false)).toBe(true);

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.getByText('Vowbonder')).toBeVisible();
  await expect(page.getByText('@username')).toBeVisible();
  await expect(page.getByText('No Payment Card')).toBeVisible();
  await expect(page.getByText(/^Version: /)).toBeVisible();
  // Without a card the tab must not ask the back end for one. This reads the calls once, without
  // retrying, so it comes after the card row has been seen.
  expect(await hook(page, 'functionCalls')).not.toContain('getCustomerDefaultPaymentMethod');
  await expect(group(page, 'General').getByRole('radiogroup')).toBeVisible();
  await expect(group(page, 'General').getByRole('button')).toHaveCount(4);
  await expect(group(page, 'Support').getByRole('button')).toHaveCount(4);
  await expect(group(page, 'More').getByRole('button')).toHaveCount(7);
  await expectAccessible(page, 'settings');

  await hook(page, 'saveCardOnFile');
  expect(await hook(page, 'updateSetting', 'cardDetailsAdded', true)).toBe(true);
  await expect(page.getByText('(4242)')).toBeVisible();

  // The reviewer lock: refused writes keep the page, a stored lock shows on the row and in the choice.
  const tomorrow = await tomorrowAtMidnight(page);
  await page.getByRole('button', { name: 'Lock Reviewer' }).click();
  await expect(page.getByRole('heading', { name: 'Lock Reviewer' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Lock until ${tomorrow.text}` })).toBeVisible();
  await expectAccessible(page, 'reviewer lock');
  // Stays on until it is switched off below; the second confirmation could not store the lock
  // otherwise.
  await hook(page, 'refuseWrites', true);
  await page.getByRole('button', { name: 'Confirm Lock' }).click();
  // Names match by substring unless exact is set, and "Confirm" would also match "Confirm Lock".
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Could not update lock settings. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Lock Reviewer' })).toBeVisible();
  await hook(page, 'refuseWrites', false);
  await page.getByRole('button', { name: 'Confirm Lock' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lock Reviewer' })).toHaveCount(0);
  const stored = (await hook(page, 'readDocument', 'users', email, 'Settings', 'info')) as {
    aiReviewLockUntil: { seconds: number };
  };
  // Midnight has no fraction of a second, so whole seconds times 1000 give the same milliseconds.
  expect(stored.aiReviewLockUntil.seconds * 1000).toBe(tomorrow.ms);
  const monthDay = await page.evaluate(
    (ms) => new Date(ms).toLocaleDateString('en-US', { month: '2-digit', day: '2-digit' }),
    tomorrow.ms,
  );
  // The row writes the day in short form: a lock ending on 4 March reads "Until 03/04".
  await expect(group(page, 'General').getByText(`Until ${monthDay}`)).toBeVisible();
  await page.getByRole('radio', { name: 'AI Review' }).click();
  await expect(page.getByText('Review Locked!')).toBeVisible();
  await expect(page.getByText(`You can change this after: ${tomorrow.text}`)).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();

  await page.getByRole('button', { name: 'Release Notes' }).click();
  const releases = page.getByRole('list', { name: 'Releases' }).getByRole('listitem');
  await expect(releases).toHaveCount(58);
  await expect(releases.first()).toContainText('Version 2.16.9 - April 12th 2025');
  await expectAccessible(page, 'release notes');
  await page.getByRole('button', { name: 'Back' }).click();

  // The staff's switch starts with calls off, so the founder is away; with calls allowed the dialog dials.
  await page.getByRole('button', { name: 'Call A Founder' }).click();
  await expect(page.getByText('Back soon!')).toBeVisible();
  await expectAccessible(page, 'founder call, away');
  // Dismisses the dialog by a press near the page's top left corner, not through a button.
  await page.mouse.click(5, 5);
  await expect(page.getByText('Hey there!')).toHaveCount(0);
  await hook(page, 'writeOurSettings', 'dovricOnlineTimes', { allowCall: true });
  await page.getByRole('button', { name: 'Call A Founder' }).click();
  await expect(page.getByText('Online Now')).toBeVisible();
  await expectAccessible(page, 'founder call');
  await page.getByRole('button', { name: 'Call/FaceTime now' }).click();
  // Polled because the link may be recorded a moment after the click; one entry starting with
  // "tel:" is enough, whatever the number.
  await expect.poll(async () => hook(page, 'openedLinks')).toContainEqual(expect.stringMatching(/^tel:/));
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Support Chat' }).click();
  await expect(page.getByRole('region', { name: 'Support chat' })).toBeVisible();

  expect(errors).toEqual([]);
});
