/*
 * Exercises the actions on a vowbond's detail screen: deleting a series at once or a week ahead,
 * naming it, extending it and appealing for a refund. Each test fixes the page clock before
 * loading its scenario, since what an action offers depends on the time passed since creation or
 * the deadline. The tests act through the screens, and where an action changes data they read the
 * stored documents through the local hook. A series has one document of its own and one for each
 * of its days, so several tests check both.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook } from './support/journey';

const EMAIL = 'tracking@example.com';
const menu = (page: Page) => page.getByRole('navigation', { name: 'Vowbond actions' });
const dialog = (page: Page) => page.getByRole('dialog').last();
type Stored = Record<string, unknown> | null;
const seriesDoc = (page: Page, id: string) =>
  hook(page, 'readDocument', 'users', EMAIL, 'DailyChallenges', id) as Promise<Stored>;
const vowbondIds = (page: Page) =>
  hook(page, 'listDocumentIds', 'users', EMAIL, 'Vowbonds') as Promise<string[]>;

/** The reminder requests the scenario wrote (two lead times for each of the five days) that are still there. */
async function remindersLeft(page: Page): Promise<number> {
  // Counts documents rather than listing them: five days with two lead times give 10 at first. The
  // key joins day and lead without a separator, so day 3 with lead 1 is "newSeriesDay31".
  let left = 0;
  for (let day = 1; day <= 5; day++) {
    for (const lead of [1, 3]) {
      if (await hook(page, 'readDocument', 'ToNotify', `newSeriesDay${day}${lead}`)) left++;
    }
  }
  return left;
}

async function openAt(page: Page, time: Date, scenario: string) {
  // The clock has to be installed before navigation, so that the app and the scenario's data start
  // from the chosen time.
  await page.clock.install({ time });
  await page.goto(`/?scenario=${scenario}`);
}

function todayAtNoon(): Date {
  const noon = new Date();
  // Noon keeps clear of midnight, so moving the clock on by some minutes does not change the day.
  noon.setHours(12, 0, 0, 0);
  return noon;
}

async function openSeries(page: Page) {
  await page.getByTestId('series-card').first().click();
  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();
}

test('a series made two minutes ago is deleted at once, with its days and reminders', async ({ page }) => {
  // Before the first day's deadline of 8 PM, which would open the failed vowbonds' page first.
  await openAt(page, todayAtNoon(), 'seriesCreatedMinutesAgo');
  await openSeries(page);
  // Proves the reminders exist beforehand; without this, the later count of zero would mean
  // nothing.
  expect(await remindersLeft(page)).toBe(10);
  await menu(page)
    .getByRole('button', { name: /^Delete/ })
    .click();
  await expect(dialog(page).getByRole('heading', { name: 'Delete Vowbond?' })).toBeVisible();
  await expect(dialog(page)).toContainText("This Vowbond will disappear, and you won't fail.");
  await expectAccessible(page, '"Delete Vowbond?"');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // The deletion may still be running when Home appears, so the days and reminders are polled
  // until they are gone.
  await expect.poll(() => vowbondIds(page)).toEqual([]);
  await expect.poll(() => remindersLeft(page)).toBe(0);
  expect(await seriesDoc(page, 'newSeries')).toBeNull();
});

test('a series past its ten minutes registers a deletion a week ahead, and undoes it', async ({ page }) => {
  await openAt(page, todayAtNoon(), 'seriesCreatedMinutesAgo');
  await expect(page.getByTestId('series-card').first()).toBeVisible();
  // The series starts out two minutes old, so twenty more make it about 22, past the ten-minute
  // limit. runFor also fires the timers due on the way.
  await page.clock.runFor(20 * 60_000);
  await openSeries(page);
  // Kept for the end of the test, where the undone series is compared with it as a whole.
  const before = await seriesDoc(page, 'newSeries');

  await menu(page)
    .getByRole('button', { name: /^Delete/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Delete Daily Vowbond?' })).toBeVisible();
  await expectAccessible(page, '"Delete Daily Vowbond?"');
  await page.getByRole('button', { name: 'Register 7 Day Deletion' }).click();
  // Worked out inside the page, because only there does Date follow the installed clock; the
  // test's own clock may show another day.
  const weekday = await page.evaluate(() =>
    new Date(Date.now() + 7 * 86_400_000).toLocaleDateString('en-US', { weekday: 'long' }),
  );
  const register = page.getByRole('button', { name: `Delete on ${weekday}` });
  await expect(register).toBeVisible();
  await expectAccessible(page, '"Delete Vowbond" sheet');

  // A store that refuses the write: nothing is registered and the sheet stays.
  await hook(page, 'refuseWrites', true);
  await register.click();
  await expect(dialog(page).getByRole('heading', { name: 'Upload Error' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  // A missing field and a stored null both mean that no deletion is registered, so the two are
  // treated alike.
  expect((await seriesDoc(page, 'newSeries'))!.requestedDeleteDate ?? null).toBeNull();
  await hook(page, 'refuseWrites', false);

  // The sheet stayed open after the refusal, so the same button is pressed again, this time with
  // writes allowed.
  await register.click();
  await expect(dialog(page).getByRole('heading', { name: 'Delete Registered' })).toBeVisible();
  await expect(dialog(page)).toContainText(`Your Vowbond has now been registered to delete on ${weekday} `);
  await expectAccessible(page, '"Delete Registered"');
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  expect((await seriesDoc(page, 'newSeries'))!.requestedDeleteDate).not.toBeNull();

  await menu(page)
    .getByRole('button', { name: /^Delete/ })
    .click();
  await page.getByRole('button', { name: 'Register 7 Day Deletion' }).click();
  await expect(page.getByText(/Your Vowbond is set to delete on/)).toBeVisible();
  await page.getByRole('button', { name: 'Undo Deletion' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Deletion Unregistered' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  // Undoing writes null to the date rather than removing the field, and everything else must equal
  // the earlier snapshot.
  expect(await seriesDoc(page, 'newSeries')).toEqual({ ...before, requestedDeleteDate: null });
});

test('"Add Nickname" names the series and every day', async ({ page }) => {
  await openAt(page, todayAtNoon(), 'seriesCreatedMinutesAgo');
  await openSeries(page);
  await menu(page).getByRole('button', { name: 'Add Nickname' }).click();
  await expect(page.getByRole('heading', { name: 'Add nickname' })).toBeVisible();
  await expectAccessible(page, 'nickname page');
  await page.getByRole('textbox', { name: 'Nickname' }).fill('Desk');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();
  // Read once without polling, so the nickname has to be stored by the time the detail screen is
  // back.
  expect((await seriesDoc(page, 'newSeries'))!.nickname).toBe('Desk');
  for (const id of await vowbondIds(page)) {
    expect(((await hook(page, 'readDocument', 'users', EMAIL, 'Vowbonds', id)) as Stored)!.nickname).toBe(
      'Desk',
    );
  }
});

test('"Extend" appends the weekdays of the chosen week and moves the series end', async ({ page }) => {
  // A Wednesday: the series runs Monday to Friday of this week.
  await openAt(page, new Date(2030, 4, 15, 12, 0), 'weekdaySeriesEndingFriday');
  await openSeries(page);
  await menu(page).getByRole('button', { name: 'Extend' }).click();
  await expect(page.getByRole('heading', { name: 'Select extension dates' })).toBeVisible();
  await expectAccessible(page, 'extension dates');
  // The week offered is accepted as it stands, with no date picked by hand.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  // An extension goes through the same signature and agreement as a new vowbond.
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Never miss a Vowbond!' })).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // Five days, Monday to Friday, plus the five of the following week make ten. Polling allows for
  // a write that ends after Home is shown.
  await expect
    .poll(async () => ((await seriesDoc(page, 'weekdaySeries'))!.vowbondIds as string[]).length)
    .toBe(10);
  const series = (await seriesDoc(page, 'weekdaySeries'))!;
  // The stored month counts from 1, while the Date above counts from 0, so 4 there and 5 here are
  // both May. The end moves from Friday the 17th to Friday the 24th.
  expect(series.deadlineMap).toMatchObject({ year: 2030, month: 5, day: 24, hour: 19 });
  expect(series.totalVowbondsInSeries).toBe(10);
  // The series lists ten ids, and this checks that there are also ten day documents.
  expect(await vowbondIds(page)).toHaveLength(10);
});

test('a refund appeal 14 days and an hour after the deadline is no longer taken', async ({ page }) => {
  await openAt(page, todayAtNoon(), 'chargedFortnightAgo');
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Expired');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Swim a mile' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'Refund Appeal' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Refund Not Available' })).toBeVisible();
  // The age is shown in whole days: 14 days and an hour is 337 hours, which reads as 14 days
  // although the limit of 336 hours has passed.
  await expect(dialog(page)).toContainText(
    'This vowbond is 14 days old. Refund appeals must be made within 14 days of the vowbond deadline.',
  );
  await expectAccessible(page, '"Refund Not Available"');
});
