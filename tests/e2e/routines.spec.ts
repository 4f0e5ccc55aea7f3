/*
 * Follows one routine through its whole life: built from two photo templates, named and stored,
 * scheduled for tomorrow, and turned into two signed vowbonds; a ready-made challenge is then
 * opened but not created. The screens are worked as a user would, while the stored documents are
 * read through the hook to check ids, order and deadlines. The order of steps matters, since the
 * routine's id and its stored content are kept from the naming step and compared again after
 * scheduling. Helpers cover the steps that repeat, and topDialog confines a press to the dialog in
 * front.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook, signUpAsAPerson } from './support/journey';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Takes the parent of the last second-level heading in the document as the dialog in front. This
 * holds only while a dialog's heading is its direct child and newer dialogs come later in the
 * document. It is looked up anew at each use.
 */
const topDialog = (page: Page) => page.getByRole('heading', { level: 2 }).last().locator('..');
type DateMap = { year: number; month: number; day: number; hour: number; minute: number };

async function openChallenges(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Challenges' }).click();
  await expect(page.getByRole('heading', { name: 'Vowbond Challenges' })).toBeVisible();
}

/** One photo template made on goal creation's page in routine mode; the first one picks the penalty. */
async function addTemplate(page: Page, description: string, { first }: { first: boolean }): Promise<void> {
  // The button's name depends on whether the routine already has a template, so a wrong value of
  // first finds no button and the step times out.
  await page.getByRole('button', { name: first ? 'Add A Vowbond' : 'Add Another Vowbond' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Goal description' }).fill(description);
  if (first) {
    await expectAccessible(page, 'goal creation in routine mode');
    await page.getByRole('button', { name: /select a penalty/i }).click();
    // This Save closes the penalty choice, and the one after it saves the template. Later
    // templates are saved without choosing a penalty.
    await page.getByRole('button', { name: 'Save' }).click();
  }
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Routine' })).toBeVisible();
}

test.describe('a euro user on the 24-hour clock', () => {
  test.use({ locale: 'de-DE' });

  test('builds a routine, schedules it for tomorrow and starts a challenge', async ({ page }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const email = `routines-${Date.now()}@example.com`;
    await signUpAsAPerson(page, email, 'correct horse battery');
    // The euro setting must have arrived before another setting is changed, so that the rest runs
    // on a settled account.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);

    await openChallenges(page);
    await expect(page.getByLabel('Featured challenges').getByRole('button')).toHaveCount(3);
    await expect(page.getByTestId('carousel-dot')).toHaveCount(3);
    await expect(page.getByText("You don't have any routines!")).toBeVisible();
    await expect(page.getByRole('region', { name: 'Religion' })).toBeVisible();
    await expectAccessible(page, 'challenges screen');

    await page.getByRole('button', { name: 'New routine' }).click();
    await expect(page.getByRole('heading', { name: 'New Routine' })).toBeVisible();
    await expect(page.getByText('Starting at')).toBeVisible();
    // The editor writes the start with 'am' although the 24-hour mode has just been switched on,
    // and the changed start is expected in the same form.
    await page.getByRole('button', { name: /^09:00am/ }).click();
    await expect(page.getByRole('heading', { name: 'Set Start' })).toBeVisible();
    await expectAccessible(page, 'routine start picker');
    await page.getByRole('listbox', { name: 'Hour' }).getByRole('option', { name: '06' }).click();
    await page.getByRole('listbox', { name: 'Minute' }).getByRole('option', { name: '30' }).click();
    await topDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: /^06:30am/ })).toBeVisible();

    await addTemplate(page, 'Stretch', { first: true });
    await addTemplate(page, 'Journal', { first: false });
    // Breaks stand between templates, so two templates give exactly one. Its dialog opens at 10
    // minutes although the row reads 0.
    await expect(page.getByText('Then after')).toHaveCount(1);
    await page.getByRole('button', { name: /^0 minutes/ }).click();
    await expect(page.getByRole('heading', { name: 'Select Break' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Break' })).toHaveValue('10');
    await page.getByRole('combobox', { name: 'Break' }).selectOption('20');
    await expectAccessible(page, 'break dialog');
    await topDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: /^20 minutes/ })).toBeVisible();
    await expectAccessible(page, 'routine editor with two templates');

    await page.getByRole('button', { name: 'Add Routine' }).click();
    await expect(page.getByRole('heading', { name: 'Name your routine' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Routine name' }).fill('Dawn');
    await expectAccessible(page, 'routine name dialog');
    await topDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Day to Complete Routine' })).toBeVisible();
    await expectAccessible(page, 'day dialog');

    // The routine is stored as soon as it is named, before a day is chosen. The write may lag
    // behind the dialog, hence the repeated read.
    await expect.poll(() => hook(page, 'listDocumentIds', 'users', email, 'Routines')).toHaveLength(1);
    const [routineId] = (await hook(page, 'listDocumentIds', 'users', email, 'Routines')) as string[];
    const routine = (await hook(page, 'readDocument', 'users', email, 'Routines', routineId!)) as {
      name: string;
      vowbondIds: string[];
    };
    expect(routine.name).toBe('Dawn');
    expect(routine.vowbondIds).toHaveLength(2);
    const templates = (await Promise.all(
      routine.vowbondIds.map((id) => hook(page, 'readDocument', 'users', email, 'RoutineVowbonds', id)),
    )) as { description: string; deadlineMap: DateMap }[];
    // The templates are read in the order of vowbondIds, so their order is checked too. Their hour
    // and minute count from the start of the routine, not from midnight of a real day: Stretch has
    // 0:00, and Journal has 0:20 from the 20-minute break. With the start at 06:30 the
    // confirmation below shows 06:30 and 06:50.
    expect(templates.map((t) => [t.description, t.deadlineMap])).toEqual([
      ['Stretch', { year: 2040, month: 1, day: 1, hour: 0, minute: 0 }],
      ['Journal', { year: 2040, month: 1, day: 1, hour: 0, minute: 20 }],
    ]);

    await page.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: 'Tomorrow' }).click();
    await topDialog(page).getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Add these vowbonds to tomorrow?')).toBeVisible();
    await expect(page.getByTestId('vowbond-card').filter({ hasText: /^06:30/ })).toHaveCount(1);
    await expect(page.getByTestId('vowbond-card').filter({ hasText: /^06:50/ })).toHaveCount(1);
    await expectAccessible(page, 'routine confirmation');
    await page.getByRole('button', { name: 'Add Routine' }).click();
    // The first press is refused for want of a signature, and the same button works once the
    // signature is drawn.
    await expect(page.getByText('Signature Required')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Add Routine' }).click();

    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vowbond Challenges' })).toHaveCount(0);
    await expect.poll(() => hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')).toHaveLength(2);
    const ids = (await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
    expect(ids.every((id) => /^[A-Za-z0-9]{50}$/.test(id))).toBe(true);
    const vowbonds = (await Promise.all(
      ids.map((id) => hook(page, 'readDocument', 'users', email, 'Vowbonds', id)),
    )) as { description: string; deadlineMap: DateMap }[];
    // Worked out in the browser, whose time zone may differ from that of the test process. setDate
    // carries over the end of a month, so 31 January becomes 1 February, and getMonth counts from
    // 0, hence the 1 added for the stored form.
    const tomorrow = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 1);
      return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
    });
    // The ids are not relied on to come in any order, so the pairs are sorted by description from
    // Z to A, which puts Stretch before Journal.
    expect(
      vowbonds
        .map((v) => [v.description, v.deadlineMap])
        .sort(([a], [b]) => String(b).localeCompare(String(a))),
    ).toEqual([
      ['Stretch', { ...tomorrow, hour: 6, minute: 30 }],
      ['Journal', { ...tomorrow, hour: 6, minute: 50 }],
    ]);
    // Scheduling works on a copy: the stored routine is as it was.
    expect(await hook(page, 'readDocument', 'users', email, 'Routines', routineId!)).toEqual(routine);

    await page.getByRole('button', { name: 'Challenges' }).click();
    await expect(page.getByRole('button', { name: /^Dawn/ })).toHaveText('Dawn06:30am');

    await page.getByRole('button', { name: /^Walk outside/ }).click();
    const sheet = page.getByTestId('app-modal-sheet');
    await expect(sheet.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Goal description' })).toHaveValue(
      'Myself walking outside',
    );
    // Repeating every day for 30 days (tomorrow and the 29 days after it), with photo evidence.
    await expect(sheet.getByRole('radio', { name: 'Repeating' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('button', { name: /^photo/ })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^day/ })).toBeVisible();
    // The series starts tomorrow, so its 30th day is today plus 30: from 1 March it runs from 2 to
    // 31 March. The label is expected in US English despite the German locale, and without the
    // comma that the formatter puts after the weekday, as in 'Mon Mar 31'.
    const lastDay = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 30);
      return day
        .toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' })
        .replace(',', '');
    });
    await expect(sheet.getByRole('button', { name: new RegExp(`^Tomorrow - ${lastDay}`) })).toBeVisible();
    await expectAccessible(page, 'creation sheet of a challenge');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
