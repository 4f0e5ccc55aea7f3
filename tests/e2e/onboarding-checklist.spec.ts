/*
 * Works through parts of the onboarding checklist on the goals page, comparing what the page shows
 * with what is stored for the account. Ticking a step may create a tutorial goal, open a sheet or
 * open an outside form, and the stored list of steps must follow each time. The steps build on one
 * another: the goal created first is still there after its step is unticked, and its chat is
 * opened at the end.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';

// The journeys' build sets the beta interest form to this address; nothing serves it, so the journey does.
const BETA_FORM = 'https://beta.quorvant.test/interest';
/**
 * No sign-up takes place in this journey. The hook reads documents under this address, so it has
 * to be the account that the scenario in the start address signs in.
 */
const EMAIL = 'checklist@example.com';

/**
 * Built from local date parts, because `toISOString` gives the UTC day, which can differ from the
 * local one around midnight. `setDate` carries over month ends: offset 1 on 31 January gives 1
 * February, written with "02" and "01".
 */
function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const checklist = (page: Page) => page.getByRole('region', { name: 'Onboarding Steps' });
const step = (page: Page, title: string) => checklist(page).getByRole('button', { name: title });

/**
 * Gives undefined while the settings document or its field doesn't exist, so a poll simply goes on
 * until the first step is stored.
 */
async function storedSteps(page: Page): Promise<unknown> {
  const settings = (await localHook(
    page,
    'readDocument',
    'users',
    EMAIL,
    'Settings',
    'QuorvantSettings',
  )) as {
    completedTutorialSteps?: unknown;
  } | null;
  return settings?.completedTutorialSteps;
}

/**
 * Returns every goal with exactly this name, not just the first, so that the length check below
 * can notice a duplicate.
 */
async function tutorialGoals(page: Page, name: string): Promise<Record<string, unknown>[]> {
  const ids = (await localHook(page, 'listDocumentIds', 'users', EMAIL, 'Goals')) as string[];
  const goals = await Promise.all(
    ids.map(
      async (id) =>
        (await localHook(page, 'readDocument', 'users', EMAIL, 'Goals', id)) as Record<string, unknown>,
    ),
  );
  return goals.filter((goal) => goal.name === name);
}

test('a user in pounds on the 24-hour clock works through the onboarding checklist of the goals page', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Set on the context, not the page, because the form opens in a popup, which is a page of its
  // own and wouldn't use this page's routes.
  await context.route(`${BETA_FORM}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Beta interest</title><h1>Join the beta</h1>' }),
  );
  await page.goto('/?scenario=agentGoalsPagePounds24Hour');
  await expect(checklist(page).getByText('0 of 11')).toBeVisible();
  await expect(
    checklist(page).getByText("Complete these steps to learn about Quorvant's features"),
  ).toBeVisible();
  await expectAccessible(page, 'agent goals page with its checklist');

  const body = page.getByRole('main');
  await step(page, 'Video Evidence').click();
  // The number is the step's place in the list, not how many are done: this is the first step
  // ticked, and the counter reads "1 of 11".
  await expect(page.getByText('Step 3 completed!')).toBeVisible();
  await expect.poll(() => storedSteps(page)).toEqual(['Video Evidence']);
  await expect(checklist(page).getByText('1 of 11')).toBeVisible();
  await expect(step(page, 'Video Evidence')).toHaveAttribute('aria-pressed', 'true');
  const [goal] = await tutorialGoals(page, 'Tutorial Goal: Video Evidence');
  expect(goal).toMatchObject({
    amount: 0,
    startDate: isoDay(0),
    endDate: isoDay(0),
    evidenceTypes: ['Video'],
    notificationInstructions: 'Never notify',
  });
  const row = page
    .getByRole('list', { name: 'Goals' })
    .getByRole('listitem', { name: 'Tutorial Goal: Video Evidence' });
  await expect(row).toBeVisible();
  // After the click the page has to end up at its top; polled because scrolling can take a moment.
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0);
  await expectAccessible(page, 'checklist with a ticked step');

  // A second click only takes the tick away. The goal must remain, and no second one may be
  // created, hence the length check.
  await step(page, 'Video Evidence').click();
  await expect(page.getByText('Step unmarked as complete')).toBeVisible();
  await expect.poll(() => storedSteps(page)).toEqual([]);
  await expect(checklist(page).getByText('0 of 11')).toBeVisible();
  await expect(row).toBeVisible();
  expect(await tutorialGoals(page, 'Tutorial Goal: Video Evidence')).toHaveLength(1);

  await step(page, 'Read Documentation').click();
  const explainer = page.getByRole('dialog', { name: 'What is Quorvant?' });
  await expect(explainer.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
  await expect(page.getByText('Step 1 completed!')).toBeVisible();
  await expectAccessible(page, 'documentation sheet');
  // A point close to the top edge, outside the sheet; clicking there must close it.
  await page.mouse.click(195, 20);
  await expect(explainer).toBeHidden();

  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const form = page.waitForEvent('popup');
  await step(page, 'Join the Beta!').click();
  const opened = await form;
  await expect(opened).toHaveURL(BETA_FORM);
  await opened.close();
  await expect(page.getByText('Step 11 completed!')).toBeVisible();
  expect(await localHook(page, 'openedLinks')).toEqual([BETA_FORM]);
  // The list is compared whole, so "Video Evidence", unticked above, must not come back when later
  // steps are stored.
  await expect.poll(() => storedSteps(page)).toEqual(['Read Documentation', 'Join the Beta!']);
  await expect(checklist(page).getByText('2 of 11')).toBeVisible();

  await row.getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tutorial Goal: Video Evidence' })).toBeVisible();
  // A tutorial goal's chat is driven by its guide, not typed into.
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeDisabled();
  await expect(page.getByRole('complementary', { name: 'Tutorial Guide' })).toBeVisible();
  await expectAccessible(page, 'tutorial goal chat');
  expect(errors).toEqual([]);
});
