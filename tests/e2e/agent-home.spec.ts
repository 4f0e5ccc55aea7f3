/*
 * Drives the agent home screen in a browser against seeded scenarios, with the page clock fixed at
 * noon. The first test follows one path from the goal lists and counters through sorting, the
 * screen-block card and a chat back to the tab bar. It carries state across the steps: the locator
 * for goal A and the list of page errors checked at the end. The second test enters from the tab
 * bar and checks the same reply time in 24-hour form.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

// Goal A ends today, is due today and has an unread agent reply from 14:05; goal B ended yesterday.
const home = '/?scenario=agentHomeTwoGoals';

/**
 * Reads the calls recorded inside the page, so the assertion sees what the app asked for and not
 * just what it drew. The page must have loaded with the hook in place, or the evaluation throws.
 */
async function screenBlockingCalls(page: Page) {
  return page.evaluate(() => window.vowbondLocalTestHook!.screenBlockingCalls());
}

test('the agent home lists the goals, counts them and leads to their pages', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown during start-up are collected too;
  // the last line of the test requires the list to be empty.
  page.on('pageerror', (error) => errors.push(error.message));
  // At noon "today" is the same day for the whole run.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // The clock has to be installed before goto, because the seeded dates and "Ends today" depend on
  // the time the page reads while loading.
  await page.clock.install({ time: noon });
  await page.goto(home);

  const active = page.getByRole('list', { name: 'Active Goals' });
  // A locator is looked up again on every use, so this one still works after the sort and the
  // reload below.
  const a = active.getByTestId('agent-goal-card').filter({ hasText: 'Read before bed' });
  await expect(a).toBeVisible();
  await expect(a).toContainText('Needs to Submit');
  await expect(a).toContainText('Ends today');
  await expect(a.getByTestId('last-message-time')).toHaveText('2:05pm');
  await expect(a.getByLabel('Unread messages')).toBeVisible();
  await expect(active).not.toContainText('Morning run');

  const expired = page.getByRole('list', { name: 'Expired Goals' });
  await expect(expired.getByTestId('agent-goal-card')).toHaveCount(1);
  await expect(expired).toContainText('Morning run');
  await expect(expired).toContainText('Ended yesterday');

  const insights = page.getByTestId('goal-insights');
  for (const [label, value] of [
    ['Active Goals', '1'],
    ['Needs Submission', '1'],
    ['Completed Today', '0'],
    ['Days Tracked', '0'],
  ] as const) {
    // The check is for contained text inside the one div that holds the label; a label matching
    // several divs would fail as ambiguous.
    await expect(insights.locator('div', { hasText: label })).toContainText(value);
  }
  await expect(page.getByTestId('weekly-progress-chart')).toBeVisible();
  await expect(page.getByTestId('screen-block-card')).toContainText('Not configured');
  await expectAccessible(page, 'agent home');

  // The option is picked by its visible label, while the check after the reload compares its
  // value, needsToSubmit. That the value outlives the reload shows the choice is stored.
  await page.getByRole('combobox', { name: 'Sort' }).selectOption('Needs to submit');
  await expect(a).toBeVisible();
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveValue('needsToSubmit');
  await expect(a).toBeVisible();

  await page.getByTestId('screen-block-card').click();
  await expect(page.getByRole('heading', { name: 'Create a New Goal' })).toBeVisible();
  // Looks for one matching entry among the recorded calls, so further calls do not break it. The
  // heading is awaited first because this read does not retry.
  expect(await screenBlockingCalls(page)).toContainEqual({
    method: 'purgeTokenStore',
    args: { goalId: 'tempcreategoal' },
  });
  await page.getByRole('button', { name: 'Back' }).click();

  await a.click();
  await expect(page.getByRole('heading', { name: 'Read before bed' })).toBeVisible();
  await expectAccessible(page, 'agent chat');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a euro user on the 24-hour clock reaches the agent home from the tab bar', async ({ page }) => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=agentHomeEuro24Hour');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();

  const a = page.getByRole('list', { name: 'Active Goals' }).getByTestId('agent-goal-card');
  await expect(a.getByTestId('last-message-time')).toHaveText('14:05');
  await expectAccessible(page, 'agent home of a euro user');

  await page.getByRole('button', { name: 'Support chat' }).click();
  await expect(page.getByRole('heading', { name: 'Dovric - Co-Founder' })).toBeVisible();
  await expectAccessible(page, 'support chat');
});
