/*
 * Exercises the Goal Details tab of one seeded goal: reading it, editing it directly, changing it
 * through an appeal, and deleting it. Each test installs a noon clock and then opens the tab
 * through openGoalDetails, in that order, because the app must load with the clock in place. What
 * the screen claims is compared with the document read by storedGoal and with the requests and
 * calls the local test hook has recorded. The hook also causes the failures, by refusing a read or
 * by making the next server request fail.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

// A general goal from yesterday to tomorrow with two trigger words, one on break for 90 more minutes.
const GOAL_ID = 'goal_detail01';

/**
 * Fixes the time at noon of the current day, so the seeded yesterday and tomorrow keep their
 * meaning during a test and the 90-minute break ends at 13:30, still today. It must run before the
 * page is opened.
 */
async function noonClock(page: Page): Promise<void> {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
}

/**
 * Ends with the details on screen. Pass fromHome for a scenario that starts on the Home tab: the
 * goal list is then one tab press away, and the wait for the Home heading keeps that press from
 * coming too early.
 */
async function openGoalDetails(page: Page, scenario: string, fromHome = false): Promise<void> {
  await page.goto(`/?scenario=${scenario}`);
  if (fromHome) {
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  }
  await page
    .getByRole('list', { name: 'Active Goals' })
    .getByTestId('agent-goal-card')
    .filter({ hasText: 'Daily writing' })
    .click();
  await page.getByRole('tab', { name: 'Goal Details' }).click();
  await expect(page.getByTestId('agent-goal-detail')).toBeVisible();
}

/**
 * Reads the goal as it is stored, past anything the screen still holds. The values go in as one
 * array because evaluate passes a single argument to the page. A deleted goal reads as null.
 */
async function storedGoal(page: Page, email: string) {
  return page.evaluate(
    ([owner, id]) => window.vowbondLocalTestHook!.readDocument('users', owner!, 'Goals', id!),
    [email, GOAL_ID],
  );
}

test('the goal details of a general goal: its sections, days, trigger words and edits', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await noonClock(page);
  await openGoalDetails(page, 'agentGoalDetail');
  const detail = page.getByTestId('agent-goal-detail');

  // An array in toHaveText fixes the number of headings and their order as well as their text, so
  // a section added, removed or moved has to be changed here too.
  await expect(detail.getByRole('heading', { level: 3 })).toHaveText([
    "Today's Requirements",
    'Goal Nickname',
    'Description',
    'Date Range',
    'Amount Staked',
    'Frequency',
    'Trigger Words',
    'Notification Instructions',
    'Appeal Instructions',
    'Intelligent Charging',
    'Integrations Enabled',
    'Previous Submissions',
    'Future Submissions',
    'Next Trigger',
  ]);
  const previous = page.getByRole('region', { name: 'Previous Submissions' });
  const future = page.getByRole('region', { name: 'Future Submissions' });
  // The days are drawn as their cards come near the screen, as a person scrolls down to them.
  await future.scrollIntoViewIfNeeded();
  // The goal has three days: yesterday counts as previous, while today and tomorrow are both
  // listed as future.
  await expect(previous.getByTestId('day-entry-row')).toHaveCount(1);
  await expect(future.getByTestId('day-entry-row')).toHaveText([/Today/, /Tomorrow/]);
  await previous.getByRole('button', { name: 'Expand Yesterday' }).click();
  await expect(previous.getByText('Wrote early.Felt good.')).toBeVisible();
  const onBreak = page.getByTestId('trigger-word').filter({ hasText: 'youtube' });
  await expect(onBreak).toContainText('On break');
  // The 90 minutes left are shown in whole hours, rounded down to 1h.
  await expect(onBreak).toContainText('1h remaining');
  // These two belong to the staff view, which has its own test below; an ordinary account must see
  // neither.
  await expect(page.getByRole('button', { name: 'Generate Memories' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Goal ID' })).toHaveCount(0);
  await expectAccessible(page, 'goal details');

  await page.getByRole('button', { name: /^Goal Nickname edit/ }).click();
  const nickname = page.getByRole('textbox', { name: 'Goal Nickname' });
  const save = page.getByRole('button', { name: 'Save' });
  // Save stays disabled until the field differs from the stored value.
  await expect(save).toBeDisabled();
  await expectAccessible(page, 'goal field edit');
  await nickname.fill('Morning pages');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Goal Nickname updated successfully')).toBeVisible();
  // The success message has been awaited, so a single read is enough to find the new name in
  // storage.
  expect((await storedGoal(page, 'detail@example.com'))?.name).toBe('Morning pages');
  await expect(page.getByRole('button', { name: /^Goal Nickname edit/ })).toContainText('Morning pages');

  await page.getByRole('button', { name: /^Integrations Enabled edit/ }).click();
  const custom = page.getByRole('region', { name: 'Custom Triggers' });
  await expect(custom.getByRole('switch', { name: 'The user opened the editor' })).toBeChecked();
  // This trigger is offered but not chosen, so it is missing from the list saved below.
  await expect(custom.getByRole('switch', { name: 'The user started cooking' })).not.toBeChecked();
  await expectAccessible(page, 'edit integrations');
  await page.getByRole('switch', { name: 'The user has arrived at The Gym' }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Integrations updated successfully')).toBeVisible();
  // The newly checked switch is added after the integrations that were already there, and toEqual
  // holds the list to this order and to nothing more.
  expect((await storedGoal(page, 'detail@example.com'))?.integrationsEnabled).toEqual([
    'mac_screen_monitor',
    'work:The user opened the editor',
    'The user has arrived at The Gym',
  ]);

  // With the settings document unreadable, the editor can rely only on the goal itself. The
  // trigger the goal already uses must still be shown as checked, while the unchosen one, seen
  // earlier with readable settings, drops out of the list.
  await page.evaluate(() =>
    window.vowbondLocalTestHook!.refuseReads('users', 'detail@example.com', 'Settings', 'QuorvantSettings'),
  );
  await page.getByRole('button', { name: /^Integrations Enabled edit/ }).click();
  await expect(
    page
      .getByRole('region', { name: 'Custom Triggers' })
      .getByRole('switch', { name: 'The user opened the editor' }),
  ).toBeChecked();
  // Checked after the other switch has appeared; on a list that is still empty a count of zero
  // would pass too soon.
  await expect(page.getByRole('switch', { name: 'The user started cooking' })).toHaveCount(0);
  await page.getByRole('button', { name: 'How to set up shortcuts' }).click();
  const guide = page.getByRole('dialog', { name: 'Shortcuts setup guide' });
  await expect(guide.getByRole('heading', { name: 'How to Set Up Shortcuts' })).toBeVisible();
  await expectAccessible(page, 'Shortcuts guide over the integrations');
  await guide.getByRole('button', { name: 'Got it' }).click();
  await expect(guide).toBeHidden();
  // Closing the guide returns to the integrations editor underneath, not to the goal details.
  await expect(page.getByRole('region', { name: 'Custom Triggers' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a staff account generates memories and sees the ids', async ({ page }) => {
  await noonClock(page);
  await page.goto('/');
  // The hook is installed by the app as it starts, so it has to be waited for before it is called.
  await page.waitForFunction(() => window.vowbondLocalTestHook !== undefined);
  const staffDomain = await page.evaluate(() => window.vowbondLocalTestHook!.staffEmailDomain());
  // Whether an account counts as staff depends on a domain set in the build, so a build without
  // one skips this test instead of failing it.
  test.skip(staffDomain === '', 'the build names no staff domain: build with `npm run build:e2e`');
  await openGoalDetails(page, 'agentGoalDetailStaff');
  await expect(page.getByRole('region', { name: 'Goal ID' })).toContainText(GOAL_ID);
  await expect(page.getByRole('button', { name: 'Share Goal' })).toBeVisible();
  await page.getByRole('button', { name: 'Generate Memories' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Goal Memories' })).toBeVisible();
  // The seeded goal covers three days, yesterday to tomorrow, of which one is approved.
  await expect(dialog).toContainText('1 of 3 days approved');
  await expectAccessible(page, 'goal memories');
});

test('a euro user on the 24-hour clock sees the stake in euros', async ({ page }) => {
  await noonClock(page);
  // This scenario opens on the Home tab, hence the third argument.
  await openGoalDetails(page, 'agentGoalDetailEuro24Hour', true);
  await expect(page.getByRole('region', { name: 'Amount Staked' })).toContainText('5€');
  // The stake appears in two sections, and both must place the euro sign after the amount.
  await expect(page.getByRole('region', { name: "Today's Requirements" })).toContainText('5€');
  await expectAccessible(page, 'goal details of a euro user');
});

test('deleting an agent goal: a refused delete keeps it and an emergency delete removes it', async ({
  page,
}) => {
  await noonClock(page);
  await openGoalDetails(page, 'agentGoalDetail');
  // Goes through the whole delete from the details page again, so it can be used for the refused
  // attempt and for the one that succeeds.
  const chooseEmergency = async () => {
    await page.getByRole('button', { name: 'Delete Goal' }).click();
    const sheet = page.getByRole('dialog', { name: 'Delete Goal' });
    await sheet.getByRole('button', { name: 'Emergency Delete', exact: true }).click();
    await page.getByRole('button', { name: 'Delete Now' }).click();
  };

  await page.getByRole('button', { name: 'Delete Goal' }).click();
  const sheet = page.getByRole('dialog', { name: 'Delete Goal' });
  await expect(sheet.getByRole('button', { name: 'Emergency Delete', exact: true })).toBeEnabled();
  await expectAccessible(page, 'delete options');
  await sheet.getByRole('button', { name: 'Emergency Delete', exact: true }).click();
  await expect(page.getByText('This will delete your goal')).toBeVisible();
  await expectAccessible(page, 'emergency delete');
  // The first pass only looks at the two steps and is cancelled, so the goal is intact when the
  // failing attempt begins.
  await page.getByRole('button', { name: 'Cancel' }).click();

  // The failure applies to the next request to this path only; the second chooseEmergency
  // therefore reaches a server that answers normally.
  await page.evaluate(() => window.vowbondLocalTestHook!.failAgentServerNext('/delete_goal', 500));
  await chooseEmergency();
  await expect(page.getByText(/^Error: Error in forceDeleteGoal: Failed to delete goal: 500/)).toBeVisible();
  await expect(page.getByTestId('agent-goal-detail')).toBeVisible();
  // A server refusal must leave both the open page and the stored goal in place.
  expect(await storedGoal(page, 'detail@example.com')).not.toBeNull();

  await chooseEmergency();
  await expect(page.getByTestId('agent-goal-detail')).toHaveCount(0);
  await expect(page.getByText('No Goals Yet')).toBeVisible();
  expect(await storedGoal(page, 'detail@example.com')).toBeNull();
  // Deleting the goal also lifts its screen blocking. The call carries the id without its
  // underscore, so goal_detail01 appears as goaldetail01.
  expect(await page.evaluate(() => window.vowbondLocalTestHook!.screenBlockingCalls())).toContainEqual({
    method: 'removeBlocking',
    args: { goalId: 'goaldetail01' },
  });
});

test('disabling emergency deletes from the open sheet', async ({ page }) => {
  await noonClock(page);
  await openGoalDetails(page, 'agentGoalDetail');
  await page.getByRole('button', { name: 'Delete Goal' }).click();
  const sheet = page.getByRole('dialog', { name: 'Delete Goal' });
  await sheet.getByRole('button', { name: 'Disable Emergency Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Emergency Delete Disabled')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // The sheet stays open after the confirmation and changes in place: the delete button gets a new
  // name and is disabled, and the choice to disable is gone.
  await expect(sheet.getByRole('button', { name: 'Emergency Delete (disabled)' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Disable Emergency Delete' })).toHaveCount(0);
  await expectAccessible(page, 'delete options with emergency deletes disabled');
});

test('a new frequency goes through the agent appeal, with a picture', async ({ page }) => {
  await noonClock(page);
  await openGoalDetails(page, 'agentGoalDetail');
  await page.getByRole('button', { name: /^Frequency edit/ }).click();
  await page.getByRole('textbox', { name: 'Frequency' }).fill('Every weekday');
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving a new frequency does not store it at once; it leads to an appeal that has to be
  // submitted first.
  await expect(page.getByRole('heading', { name: 'Edit Goal Appeal' })).toBeVisible();
  await expectAccessible(page, 'edit goal appeal');

  const reason = page.getByRole('textbox', { name: 'Reason for Appeal' });
  // One word falls short of the three required. The refusal must keep what was typed, so the
  // person can add to it.
  await reason.fill('no');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please explain your appeal in at least three words.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(reason).toHaveValue('no');

  // Draws a tiny 4 by 3 picture in the browser to get real JPEG data without a fixture file.
  // toDataURL returns a prefix, a comma and the base64 data, so the part after the comma is what
  // Buffer decodes below.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 3;
    canvas.getContext('2d')!.fillRect(0, 0, 4, 3);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  });
  await page.getByRole('button', { name: 'Add Images (optional)' }).click();
  // Listening starts before the press that opens the chooser, since the event is not repeated for
  // a late listener.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (
    await choosing
  ).setFiles({ name: 'desk.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  const evidence = page.getByTestId('appeal-evidence');
  // One added picture gives two list items, so the list holds an entry besides the picture itself.
  await expect(evidence.getByRole('listitem')).toHaveCount(2);
  await expect(evidence.getByRole('img', { name: 'Evidence 1' })).toBeVisible();
  await expectAccessible(page, 'edit goal appeal with a picture');

  await reason.fill('I work from home on weekends');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your appeal has been submitted')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Frequency updated successfully')).toBeVisible();
  expect((await storedGoal(page, 'detail@example.com'))?.frequencyInstructions).toBe('Every weekday');
  // The hook returns every request the agent server has received, so the list is narrowed to
  // appeals and the last one is taken.
  const appeals = (await page.evaluate(() => window.vowbondLocalTestHook!.agentServerRequests())).filter(
    (request) => request.path === '/submit_appeal',
  );
  const last = appeals.at(-1)!.body as Record<string, unknown>;
  expect(last).toMatchObject({ appeal_type: 'edit', image_paths_mode: true });
  // The appeal names the picture by its storage path, the account's image folder and a file name
  // of digits, in line with image_paths_mode above. It does not carry the picture's data.
  expect(last.image_urls).toEqual([
    expect.stringMatching(/^detail@example\.com\/AiChats\/Images\/\d+\.jpg$/),
  ]);
  // The goal sent along already has the new frequency, so the server judges the goal as it would
  // become.
  expect((last.updated_goal as Record<string, unknown>).frequencyInstructions).toBe('Every weekday');
});

test("a day's description changes through the scoped edit and its appeal", async ({ page }) => {
  await noonClock(page);
  await openGoalDetails(page, 'agentGoalDetail');
  const future = page.getByRole('region', { name: 'Future Submissions' });
  // Day rows are drawn only when their card comes near the screen, so the Edit button exists only
  // after this scroll.
  await future.scrollIntoViewIfNeeded();
  await future.getByRole('button', { name: 'Edit Tomorrow' }).click();
  await expect(page.getByText('Editing description for Tomorrow')).toBeVisible();
  await expectAccessible(page, 'scoped description edit');
  await page.getByRole('textbox', { name: 'Description' }).fill('Run 5 km');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('textbox', { name: 'Reason for Appeal' }).fill('I want to run further');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('agent-goal-detail')).toBeVisible();

  const goal = (await storedGoal(page, 'detail@example.com'))!;
  // Entries are keyed by date. Sorting puts yesterday first, today second and tomorrow third,
  // which makes index 2 the edited day below.
  const days = Object.entries(goal.individualVowbonds as Record<string, { description: string }>).sort();
  expect(days.map(([, entry]) => entry.description)).toEqual([
    'Write 500 words',
    'Write 500 words',
    'Run 5 km',
  ]);
  // The edit is scoped to one day: the goal's own description and the other two days keep their
  // text.
  expect(goal.description).toBe('Write 500 words');
  const appeal = (await page.evaluate(() => window.vowbondLocalTestHook!.agentServerRequests()))
    .filter((request) => request.path === '/submit_appeal')
    .at(-1)!.body as Record<string, unknown>;
  // An appeal for one day has that day as both start and end of its range.
  expect(appeal.start_date).toBe(days[2]![0]);
  expect(appeal.end_date).toBe(days[2]![0]);
  expect(appeal.new_description).toBe('Run 5 km');
});
