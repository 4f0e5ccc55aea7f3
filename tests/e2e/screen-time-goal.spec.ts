import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook } from './support/journey';

const EMAIL = 'screen@example.com';

/** The creation form's sentence rows, one after another, as the user reads them. */
async function sentences(page: Page): Promise<string> {
  // Drops the ▾ of the drop-down rows and folds runs of white space, so 'Tomorrow ▾' and 'Or
  // vowbond  $10' become 'Tomorrow / Or vowbond $10'. The rows are read at once, without waiting
  // for them to appear, which is why callers poll this.
  const rows = await page.locator('[data-sentence]').allTextContents();
  return rows.map((row) => row.replace(/▾/g, '').replace(/\s+/g, ' ').trim()).join(' / ');
}

const storedGoals = async (page: Page) =>
  (await hook(page, 'listDocumentIds', 'users', EMAIL, 'Vowbonds')) as string[];

/** Chooses two apps in the stand-in selector and names the group "Gaming". */
async function chooseGamingApps(page: Page) {
  const tile = page.getByRole('button', { name: 'Select apps/categories' });
  await expect(tile).toBeVisible();
  await tile.click();
  const selector = page.getByRole('dialog', { name: 'Choose apps and categories' });
  await selector.getByRole('checkbox', { name: 'TikTok' }).check();
  await selector.getByRole('checkbox', { name: 'Games (category)' }).check();
  await expectAccessible(page, 'stand-in app selector');
  await selector.getByRole('button', { name: 'Done' }).click();

  const dialog = page.getByRole('dialog').filter({ hasText: 'Enter App Group Name' });
  const save = dialog.getByRole('button', { name: 'Save' });
  // A group needs a name, so Save stays disabled until one is filled in. The 2 in the final label
  // counts the app and the category ticked above.
  await expect(save).toBeDisabled();
  await expectAccessible(page, '"Enter App Group Name"');
  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'App group name' }).fill('Gaming');
  await save.click();
  await expect(page.getByRole('button', { name: 'Gaming (2 selections)' })).toBeVisible();
}

/** 1 hour 30 minutes in the duration dialog, which "Cancel" keeps. */
async function setNinetyMinutes(page: Page) {
  await page.getByRole('button', { name: '0h, 10m' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Screen Time duration' });
  await dialog.getByRole('combobox', { name: 'Hours' }).selectOption({ label: '1 hours' });
  await dialog.getByRole('combobox', { name: 'Minutes' }).selectOption({ label: '30 mins' });
  await expectAccessible(page, '"Screen Time duration"');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: '1h, 30m' })).toBeVisible();
}

async function signAndAgree(page: Page) {
  // Signs before the first press of 'I agree', so no dialog about a missing signature comes in
  // between. What follows is left to the caller, because the two tests expect different outcomes.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await expectAccessible(page, 'pledge of the screen-time goal');
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
}

test('a screen-time goal on two apps is handed to the phone’s monitoring when it is saved', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=screenTimeGoal');
  await expect(page.getByTestId('screen-time-goal-page')).toBeVisible();
  await expect
    .poll(() => sentences(page))
    .toBe("As tracked by screen time , / I'll spend at least 0h, 10m on / Tomorrow / Or vowbond $10");
  await expectAccessible(page, 'screen-time goal page');

  await chooseGamingApps(page);
  await setNinetyMinutes(page);
  // Adds an interval and takes it away again. The goal must then cover the whole day, which the
  // start of 12:01AM and the end of 11:59PM in the monitoring call confirm; a leftover interval
  // would show there as 9 to 5.
  await page.getByRole('button', { name: 'Add an interval' }).click();
  await expect.poll(() => sentences(page)).toContain('Between 9:00 AM & 5:00 PM');
  await expectAccessible(page, 'screen-time goal page with an interval');
  await page.getByRole('button', { name: 'Remove the interval' }).click();
  await expect(page.getByRole('button', { name: 'Add an interval' })).toBeVisible();

  await signAndAgree(page);
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect.poll(async () => (await storedGoals(page)).length).toBe(1);
  const [id] = await storedGoals(page);
  const goal = (await hook(page, 'readDocument', 'users', EMAIL, 'Vowbonds', id!)) as {
    integrationInfo: string[];
    deadlineMap: { year: number; month: number; day: number; hour: number; minute: number };
  };
  const two = (n: number) => String(n).padStart(2, '0');
  const { year, month, day, hour, minute } = goal.deadlineMap;
  expect([hour, minute]).toEqual([23, 59]);
  const calls = (await hook(page, 'screenTimeCalls')) as { method: string; args: Record<string, string> }[];
  // Comparing the whole filtered list also proves that monitoring was started just once. The
  // values are all text: 1 hour 30 minutes is '90', and a date in March has the month '03'. The
  // date and the id come from the stored goal and not from the clock, so the call is tied to that
  // very document and a run across midnight does no harm.
  expect(calls.filter((call) => call.method === 'startMonitoring').map((call) => call.args)).toEqual([
    {
      appGroupName: 'Gaming',
      intervalStart: '12:01AM',
      intervalEnd: '11:59PM',
      datesActive: `${year}-${two(month)}-${two(day)}`,
      identificationId: id,
      isDaily: 'false',
      thresholdInMins: '90',
    },
  ]);
  expect(goal.integrationInfo).toEqual(['Gaming', expect.stringMatching(/\S/)]);
  expect(errors).toEqual([]);
});

test.describe('a user in Japan on the 24-hour clock', () => {
  test.use({ locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });

  test('is told when the phone does not start monitoring, and nothing is stored', async ({ page }) => {
    await page.goto('/?scenario=screenTimeGoal');
    await expect(page.getByTestId('screen-time-goal-page')).toBeVisible();
    expect(await hook(page, 'updateSetting', 'currencyName', 'JPY')).toBe(true);
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'JPY');
    // Has to be set before the pledge is agreed to, because that is when monitoring is started.
    await hook(page, 'setScreenTime', { monitoringStarts: false });

    await chooseGamingApps(page);
    await setNinetyMinutes(page);
    await expectAccessible(page, 'screen-time goal page in yen');
    await signAndAgree(page);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Failed to start monitoring screen time' });
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(dialog).toContainText(
      'Failed to start monitoring screen time, please close Vowbond and try again.',
    );
    await expectAccessible(page, 'monitoring error');
    // A goal that the phone does not watch must not be kept, so the failed start leaves the list
    // empty.
    expect(await storedGoals(page)).toEqual([]);
  });
});
