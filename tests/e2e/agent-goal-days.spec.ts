/*
 * Lives through three days of one agent goal on an installed clock, with a fresh account that
 * signs up through the interface. The goal is made by a message in the goal-creation chat,
 * approved on day 1 by a message in its own chat, and left without evidence on day 2. Moving the
 * clock forward makes the app close each day, and the card, the chat and the goal details must
 * then agree on the outcome.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

/**
 * Locators are built anew from the page on each call, so they stay valid as the app moves between
 * the home and a chat.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const log = (page: Page) => page.getByRole('log', { name: 'Messages' });
const goalCard = (page: Page) =>
  page
    .getByRole('list', { name: 'Active Goals' })
    .getByTestId('agent-goal-card')
    .filter({ hasText: 'Read Ten' });

/**
 * Returns once the input is empty again, which shows that the app took the message; the answer is
 * awaited by the caller.
 */
async function send(page: Page, text: string) {
  const input = page.getByRole('textbox', { name: 'Message' });
  await input.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(input).toHaveValue('');
}

/** From the goal's chat back to the agent home. */
async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(goalCard(page)).toBeVisible();
}

test('an agent goal lives through three days: one approved on its evidence, one failed and charged', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The clock starts at 10:00 and is installed before the first page load, so the app's timers run
  // on it from the start. Each jump of 24 hours then lands in the middle of the next morning, well
  // away from midnight.
  const at10 = new Date();
  at10.setHours(10, 0, 0, 0);
  await page.clock.install({ time: at10 });
  // The time in the address gives each run an account of its own.
  const email = `agent-days-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0 });
  await tabBar(page).getByRole('button', { name: 'Quorvant' }).click();

  // The goal-creation chat makes the goal the person asks for.
  await page.getByRole('button', { name: 'BETA Create Goal' }).click();
  await send(page, "I want to read ten pages a day for 3 days, I'll send a message when done");
  await expect(log(page).getByText('Goal Created')).toBeVisible();
  await expectAccessible(page, 'goal-creation chat with the created goal');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(goalCard(page)).toContainText('Needs to Submit');
  await expectAccessible(page, 'agent home, first day due');

  // Day 1: the evidence in the goal's chat approves the day.
  await goalCard(page).click();
  await expect(page.getByRole('heading', { name: 'Read Ten Pages' })).toBeVisible();
  await send(page, 'Read my ten pages');
  await expect(log(page).getByText('You said: "Read my ten pages"')).toBeVisible();
  await backHome(page);
  await expect(goalCard(page)).toContainText('Approved');
  await expectAccessible(page, 'agent home, first day approved');

  // Day 2 starts due, and ends without evidence.
  await page.clock.fastForward('24:00:00');
  await expect(goalCard(page)).toContainText('Needs to Submit');
  await page.clock.fastForward('24:00:00');
  // Day 3: day 2 failed and was charged, and today is due again.
  await expect(goalCard(page)).toContainText('Needs to Submit');
  await goalCard(page).click();
  await expect(log(page).getByText(/so the day failed and I charged you 5\./)).toBeVisible();
  await expectAccessible(page, 'goal chat with the charge');
  await page.getByRole('tab', { name: 'Goal Details' }).click();
  const previous = page.getByRole('region', { name: 'Previous Submissions' });
  await expect(previous.getByTestId('day-entry-row')).toHaveCount(2);
  await expect(previous.getByTestId('day-entry-row').first()).toContainText('Approved');
  // Rows run from the oldest day: day 1, approved, comes first and day 2, failed, comes last.
  await expect(previous.getByTestId('day-entry-row').last()).toContainText('Failed');
  await expectAccessible(page, 'goal details after three days');

  // After three days the account still holds a single document here, so the passing days did not
  // add goals.
  const goals = (await localHook(page, 'listDocumentIds', 'users', email, 'GoalActions')) as string[];
  expect(goals).toHaveLength(1);
  expect(errors).toEqual([]);
});
