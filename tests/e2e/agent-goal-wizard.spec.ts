/*
 * Takes the goal wizard from the agent home to a stored goal in four variants: a general goal with
 * a successful analysis, one whose analysis fails, a Mac screen monitoring goal, and a one-off
 * goal with a stake. The helpers share the route: startGeneralGoal leads to the description step,
 * next moves on one step, passToSummary skips ahead and createFromSummary confirms. shownStep
 * follows whichever step is active, so step locators stay usable as the wizard advances. Each test
 * ends by comparing the summary's promises with the document read from storage.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { followVerificationLink } from './support/verify-email';
import { passTheIntro } from './support/intro';

// A user of the British locale, whose account is set up in pounds.
test.use({ locale: 'en-GB' });

/**
 * The exact text the Call preset writes into the notification field. It is checked there and again
 * in the stored goal.
 */
const CALL_PRESET = 'Notify on every action/deadline, and call me 5 mins before any deadline';

/**
 * Gives the English suffix for a day of the month. 11 to 13 are handled first, because 12 % 10 is
 * 2 and would give 12nd; 22 does give nd. A last digit above 3, as in 25, finds nothing in the
 * list and falls back to th.
 */
function ordinal(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

/** A week from today as the summary writes it: "Thursday 12th June 2025". */
function aWeekAheadText(): string {
  const date = new Date();
  date.setDate(date.getDate() + 7);
  // The names are asked for in US English whatever locale the test's browser uses, because the
  // summary's date keeps this form for the British user too.
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long' });
  const month = date.toLocaleDateString('en-US', { month: 'long' });
  return `${weekday} ${date.getDate()}${ordinal(date.getDate())} ${month} ${date.getFullYear()}`;
}

/**
 * Built from the local year, month and day, because toISOString would give the UTC day, which
 * differs from the local one for some hours in most time zones. Offsets past the end of a month
 * roll over into the next.
 */
function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Signs a new account up as a person does, verifies it and opens the agent tab. */
async function signUpOnAgentHome(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await passTheIntro(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await followVerificationLink(page, email);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
}

/**
 * Steps that are not active can stay in the document marked inert, so the filter leaves the one a
 * person can use. The locator is evaluated at each use: one kept in a variable points to the next
 * step as soon as the wizard moves on.
 */
const shownStep = (page: Page) => page.locator('[data-wizard-step]:not([inert])');
/**
 * Exact, since a loose match would also take other buttons with the word in their name, such as a
 * calendar's next month.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

/** From the agent home's new-goal button to the general goal's description step. */
async function startGeneralGoal(page: Page, check: boolean): Promise<void> {
  await page.getByRole('button', { name: 'New agent goal' }).click();
  const cards = shownStep(page).getByTestId('goal-kind-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Mac Screen Monitoring');
  await expect(cards.first()).not.toContainText('BETA');
  // The card's title and its badge are separate elements, and their texts join without a space.
  await expect(cards.nth(1)).toContainText('General GoalBETA');
  if (check) await expectAccessible(page, 'goal kind choice');
  await page.getByRole('button', { name: 'General Goal', exact: true }).click();
  await expect(shownStep(page).getByRole('heading', { name: 'General Goals' })).toBeVisible();
  if (check) await expectAccessible(page, 'how general goals work');
  await next(page);
  await expect(shownStep(page).getByRole('heading', { name: 'Define Your Goal' })).toBeVisible();
  await shownStep(page).getByRole('textbox', { name: 'Goal description' }).fill('Read 10 pages before bed');
  if (check) await expectAccessible(page, 'goal description');
}

/** Records whether the analysing view was drawn at any moment, however briefly. */
async function watchForAnalysing(page: Page): Promise<void> {
  // The view can come and go between two polls of an ordinary expectation, so an observer in the
  // page notes it on window. It has to be installed before the press that starts the analysis, and
  // the note is lost if the page reloads.
  await page.evaluate(() => {
    const seen = window as unknown as { sawAnalysing: boolean };
    seen.sawAnalysing = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Analyzing your goal...')) seen.sawAnalysing = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Passes the steps after the analysis, keeping what they hold, to the summary. */
async function passToSummary(page: Page): Promise<void> {
  // Five presses, for steps 3 to 7: notifications, appeals, schedule and additional settings, and
  // then the summary. The heading check afterwards fails if a step is added or removed.
  for (let step = 3; step < 8; step += 1) await next(page);
  await expect(shownStep(page).getByRole('heading', { name: 'Confirm Your Goal' })).toBeVisible();
}

async function createFromSummary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Are you sure you want to create this goal?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The wizard closes after the confirmation, and waiting for that lets the callers read storage
  // straight away.
  await expect(page.getByTestId('goal-wizard')).toHaveCount(0);
}

/** The user's own goals, without the reserved chats every account has from its sign-in on. */
async function storedGoals(page: Page, email: string) {
  return page.evaluate(async (owner) => {
    // Runs in the page because the hook lives there; the owner is handed over as an argument,
    // since the function cannot see the test's variables.
    const hook = window.vowbondLocalTestHook!;
    const reserved = ['master_chat', 'create_goal_chat', 'tutorial_chat'];
    const ids = (await hook.listDocumentIds('users', owner, 'Goals')).filter((id) => !reserved.includes(id));
    return Promise.all(ids.map((id) => hook.readDocument('users', owner, 'Goals', id)));
  }, email);
}

test('a new user creates a general agent goal through the wizard', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `wizard-${Date.now()}@example.com`;
  await signUpOnAgentHome(page, email);

  await startGeneralGoal(page, true);
  // Set before Next, which starts the analysis.
  await watchForAnalysing(page);
  await next(page);
  const analysis = shownStep(page).getByTestId('goal-analysis');
  await expect(analysis).toContainText('needs work');
  await expect(analysis).toHaveAttribute('data-rating-color', '#FF9500');
  // Read after the result is on screen, by which time the analysing view is gone and only the
  // recorded flag can tell that it was drawn.
  expect(await page.evaluate(() => (window as unknown as { sawAnalysing: boolean }).sawAnalysing)).toBe(true);
  await expectAccessible(page, 'goal analysis');

  await next(page);
  await shownStep(page).getByRole('button', { name: '📞 Call' }).click();
  // Pressing the preset fills the field, which stays an ordinary text the person could edit.
  await expect(shownStep(page).getByRole('textbox', { name: 'Notification Instructions' })).toHaveValue(
    CALL_PRESET,
  );
  await expectAccessible(page, 'notification instructions');
  await next(page);
  // The agent settings document, made at sign-in, gives the default appeal instructions.
  await expect(shownStep(page).getByRole('textbox', { name: 'Appeal Instructions' })).toHaveValue(
    'Accept everything.',
  );
  await expectAccessible(page, 'appeal instructions');
  await next(page);
  await expect(shownStep(page).getByRole('heading', { name: 'When and how often?' })).toBeVisible();
  await next(page);
  await expect(shownStep(page).getByRole('heading', { name: 'Additional Settings' })).toBeVisible();
  await next(page);

  const summary = shownStep(page);
  await expect(summary.getByRole('heading', { name: 'Confirm Your Goal' })).toBeVisible();
  await expect(summary).toContainText('Read 10 Pages');
  // The schedule step was passed unchanged, so this is the default range: today to the same
  // weekday next week, stored below as offsets 0 and 7.
  await expect(summary).toContainText(`every day from Today to ${aWeekAheadText()}`);
  // Flag and symbol are taken from the app's settings rather than written here, while the currency
  // name is pinned to GBP, which the British locale should have led to.
  const money = await page.evaluate(() => window.vowbondLocalTestHook!.settings());
  expect(money.currencyName).toBe('GBP');
  await expect(summary).toContainText(`${money.currentFlag}${money.currencySymbol}0`);
  await expectAccessible(page, 'goal summary');

  await createFromSummary(page);
  await expect(page.getByRole('list', { name: 'Active Goals' })).toContainText('Read 10 Pages');
  // The account is new and the reserved chats are filtered out, so the first goal is the one just
  // created.
  const [goal] = await storedGoals(page, email);
  expect(goal).toMatchObject({
    name: 'Read 10 Pages',
    description: 'Read 10 pages before bed',
    startDate: isoDay(0),
    endDate: isoDay(7),
    frequencyInstructions: 'Every day',
    evidenceTypes: ['Photo', 'Video', 'Just message'],
    verificationInstructions: 'Only allow if it clearly matches the goal',
    notificationInstructions: CALL_PRESET,
    appealInstructions: 'Accept everything.',
    amount: 0,
    userId: email,
  });
  expect(errors).toEqual([]);
});

test('a euro user on the 24-hour clock whose analysis fails gets a goal named after its description', async ({
  page,
}) => {
  await page.goto('/?scenario=agentHomeEuro24Hour');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  // Armed before the description is sent, and used up by that one request.
  await page.evaluate(() =>
    window.vowbondLocalTestHook!.failAgentServerNext('/analyze_goal_description', 500),
  );

  await startGeneralGoal(page, false);
  await next(page);
  await expect(shownStep(page).getByRole('heading', { name: 'Goal Analysis' })).toBeVisible();
  // A failed analysis does not hold the person back: the step opens with its heading but no result
  // card, and Next still works.
  await expect(shownStep(page).getByTestId('goal-analysis')).toHaveCount(0);
  await expectAccessible(page, 'goal analysis without an answer');
  await passToSummary(page);
  const summary = shownStep(page);
  // The name would come from the analysis, so the summary shows a placeholder. On creation the
  // description becomes the name, as the last check confirms.
  await expect(summary).toContainText('Generating...');
  await expect(summary).toContainText('🇩🇪0€');
  // The account's default appeal instructions, written when the app started.
  await expect(summary).toContainText('Accept everything.');
  await expectAccessible(page, 'goal summary of a euro user');

  await createFromSummary(page);
  const goals = await storedGoals(page, 'agent@example.com');
  // toContain leaves room for goals the scenario's account already has.
  expect(goals.map((goal) => goal?.name)).toContain('Read 10 pages before bed');
});

test('a Mac screen monitoring goal blocks a word on weekdays and allows one exception', async ({ page }) => {
  // The block runs 180 × 24 hours: from midday that is 181 calendar days. Late on a winter evening it ends
  // after midnight in summer time, a day later (the wizard's unit test covers that).
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=agentHomeEuro24Hour');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await page.getByRole('button', { name: 'New agent goal' }).click();
  await page.getByRole('button', { name: 'Mac Screen Monitoring', exact: true }).click();
  await expect(shownStep(page).getByRole('heading', { name: 'Mac Screen Monitoring' })).toBeVisible();
  // naturalWidth is 0 until a picture has loaded and stays 0 if it cannot be read, so the widths
  // are polled until all eight report 480.
  const pictures = shownStep(page).locator('img');
  await expect(pictures).toHaveCount(8);
  // Every picture loads: its data is drawn, whatever the name's ending.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
    )
    .toEqual(Array(8).fill(480));
  await expectAccessible(page, 'how Mac goals work');
  await next(page);

  const words = shownStep(page);
  // The scenario's user keeps the 24-hour clock.
  await expect(words.getByRole('button', { name: 'Start Time' })).toHaveText('09:00');
  await expect(words.getByRole('button', { name: 'End Time' })).toHaveText('17:00');
  const field = words.getByRole('textbox', { name: 'Word to Block' });
  await field.fill('news');
  await words.getByRole('button', { name: 'Add', exact: true }).click();
  // A word with a slash is refused. An accepted word is stored under its own text as the document
  // id, as the read of news at the end of the test shows.
  await field.fill('a/b');
  await words.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Word Not Allowed')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(field).toHaveValue('a/b');
  // Only the accepted word is listed. The refused one stays in the field for correction.
  await expect(words.getByRole('list', { name: 'Blocked words' }).getByRole('listitem')).toHaveText([
    /news.*from 9:00AM to 5:00PM on weekdays/,
  ]);
  await expectAccessible(page, 'blocked words');
  await next(page);

  const rules = shownStep(page);
  await expect(rules).toContainText('No Mac unblocking rules yet');
  // Going on without a rule is questioned first, and Cancel must stay on this step with nothing
  // added.
  await next(page);
  await expect(page.getByText('No Unblocking Rules')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(rules).toContainText('No Mac unblocking rules yet');
  await expectAccessible(page, 'Mac unblock rules');
  await rules.getByRole('button', { name: 'Add First Unblocking Rule' }).click();
  await expect(page.getByRole('heading', { name: 'Add Mac Unblocking Rule' })).toBeVisible();
  await page.getByRole('textbox', { name: 'When do you want to unblock?' }).fill('after 2 hours of work');
  await page.getByRole('slider').fill('30');
  await page.getByRole('button', { name: 'Photo from camera', exact: true }).click();
  await expectAccessible(page, 'add an unblock rule');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(rules).toContainText('Evidence: Photo from camera');
  await next(page);

  const summary = shownStep(page);
  await expect(summary).toContainText('1 word will be blocked');
  await expect(summary).toContainText('Allow me the following exceptions:');
  await expect(summary).toContainText(
    '• When I send a Photo from camera after 2 hours of work, unblock for 30 mins',
  );
  await expectAccessible(page, 'Mac goal summary');
  await createFromSummary(page);

  // A Mac goal gets a fixed name, as the wizard never asks for a description, and is found by it
  // among the account's goals.
  const goal = (await storedGoals(page, 'agent@example.com')).find(
    (each) => each?.name === 'Mac Screen Block',
  );
  // The wizard has no notification or appeal step for this kind of goal, so these texts are its
  // fixed values.
  expect(goal).toMatchObject({
    notificationInstructions: 'Never notify',
    appealInstructions: 'No appeals allowed ever',
    isJustAutomation: true,
    integrationsEnabled: ['mac_screen_monitor'],
    startDate: isoDay(0),
  });
  // Both ends of the block get an entry: days 0 to 180 make 181.
  expect(Object.keys(goal!.individualVowbonds as object)).toHaveLength(181);
  // The goal's id is known only to the test, so it is passed into the page as an argument.
  const word = await page.evaluate(
    (id) =>
      window.vowbondLocalTestHook!.readDocument(
        'users',
        'agent@example.com',
        'Goals',
        id,
        'TriggerWords',
        'news',
      ),
    goal!.id as string,
  );
  // The word keeps the times and weekdays shown in the step, with times stored in 24-hour form
  // whatever the list displays.
  expect(word).toEqual({
    word: 'news',
    startTime: '09:00',
    endTime: '17:00',
    blockingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
    breakUntil: '',
  });
  expect(errors).toEqual([]);
});

test.describe('a dollar user', () => {
  // Overrides the British locale set for the whole file, so the account is set up in dollars.
  test.use({ locale: 'en-US' });

  test('creates a one-off goal due tomorrow with a stake and intelligent charging', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const email = `stake-${Date.now()}@example.com`;
    await signUpOnAgentHome(page, email);
    await startGeneralGoal(page, false);
    // Four presses lead from the description to the schedule: analysis, notifications, appeals,
    // schedule. The defaults of the first three are kept.
    for (let step = 2; step < 6; step += 1) await next(page);

    const schedule = shownStep(page);
    await expect(schedule.getByRole('heading', { name: 'When and how often?' })).toBeVisible();
    // Switching repetition off replaces the date range with a single due date.
    await schedule.getByRole('switch', { name: 'Is this a repeating goal?' }).click();
    await schedule.getByRole('button', { name: /^Due Date/ }).click();
    const tomorrow = isoDay(1);
    // The calendar opens on the current month. If tomorrow is the first of a month, as when today
    // is 31 January, its day lies on the next page.
    if (tomorrow.endsWith('-01')) await page.getByRole('button', { name: /next month/i }).click();
    await page.locator(`[data-day="${tomorrow}"] button`).click();
    await expectAccessible(page, 'due date calendar');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(schedule.getByRole('button', { name: /^Due Date/ })).toHaveText('Tomorrow');
    await expectAccessible(page, 'schedule');
    await next(page);

    const settings = shownStep(page);
    await settings.getByRole('button', { name: /Punishment Settings/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Failure Actions' });
    // The amount is set on the slider, and the sheet must show it at once with the account's flag
    // and currency sign.
    await sheet.getByRole('slider', { name: 'Punishment Amount' }).fill('10');
    await expect(sheet.getByTestId('stake-amount')).toHaveText('🇺🇸$10');
    // The switch first opens an explanation, which has to be accepted before the charge text
    // appears in the sheet.
    await sheet.getByRole('switch').click();
    await expect(page.getByText('Intelligent Charging Feature (BETA)')).toBeVisible();
    await page.getByRole('button', { name: 'I Understand' }).click();
    await expect(sheet).toContainText('Quorvant can charge your payment method $10 immediately');
    await expectAccessible(page, 'failure actions');
    // The click is placed near the barrier's corner, because its centre, where a plain click would
    // go, can lie under the sheet.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(settings.getByRole('region', { name: 'Current Settings' })).toContainText('No Punishment');
    await expectAccessible(page, 'additional settings');
    await next(page);

    // The due date and the stake set in two earlier steps come together here, before anything is
    // stored.
    const summary = shownStep(page);
    await expect(summary).toContainText('on Tomorrow');
    await expect(summary).toContainText('🇺🇸$10');
    await expect(summary).toContainText('Intelligent Charging');
    await createFromSummary(page);
    const [goal] = await storedGoals(page, email);
    // One due date becomes both start and end, and the goal holds a single day, tomorrow.
    expect(goal).toMatchObject({
      startDate: tomorrow,
      endDate: tomorrow,
      amount: 10,
      intelligentCharging: true,
      isJustAutomation: true,
    });
    expect(Object.keys(goal!.individualVowbonds as object)).toEqual([tomorrow]);
    expect(errors).toEqual([]);
  });
});
