/*
 * Drives the tutorial chat from its chooser to the second of seven steps, and checks along the way
 * both what the screen shows and what is stored. The screen is read through roles and names, the
 * stored settings and chat messages through the page's local hook. Replies are held back from the
 * start, so that the waiting state stays long enough to be checked, and are released near the end
 * to let the card advance.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';

const EMAIL = 'agent@example.com';
const MESSAGES = ['users', EMAIL, 'Goals', 'tutorial_chat', 'Messages'];

/**
 * Lists the ids first, then reads the documents in parallel. Promise.all keeps the order of the
 * ids, and an empty list gives an empty array.
 */
async function storedMessages(page: Page) {
  const ids = (await localHook(page, 'listDocumentIds', ...MESSAGES)) as string[];
  return Promise.all(
    ids.map(
      async (id) => (await localHook(page, 'readDocument', ...MESSAGES, id)) as Record<string, unknown>,
    ),
  );
}

const settings = async (page: Page) =>
  (await localHook(page, 'readDocument', 'users', EMAIL, 'Settings', 'info')) as Record<string, unknown>;

test('a first-time euro user picks "Sleep Schedule" in the tutorial chat and goes through its first step', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=agentHomeEuro24Hour');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  // Has to come before a step is sent: with no delay and no hold, the answer could replace the
  // thinking text before the test sees it.
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0, holdReplies: true });
  // Accepts a missing flag as well as false, so the later change to true is known to come from
  // this run.
  expect((await settings(page)).quorvantTutorialCompleted).not.toBe(true);

  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Tutorials$/ })
    .click();
  const chooser = page.getByRole('region', { name: 'Welcome to Quorvant!' });
  await expect(chooser).toBeVisible();
  await expect(chooser).toContainText("What's something that you struggle with?");
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeDisabled();
  await expectAccessible(page, 'tutorial chooser');

  await chooser.getByRole('button', { name: /^Sleep Schedule/ }).click();
  const card = page.getByRole('complementary', { name: 'Tutorial Guide' });
  await expect(card.getByText('Step 1 of 7')).toBeVisible();
  await expect(card).toContainText(
    "Let's create a sleep schedule goal with screen blocking and bedtime routine tracking.",
  );
  await expect(chooser).toHaveCount(0);
  await expect.poll(async () => (await settings(page)).quorvantTutorialCompleted).toBe(true);
  // Choosing a tutorial opens the card without writing to the chat; the first message comes with
  // the button press below.
  expect(await storedMessages(page)).toEqual([]);
  await expectAccessible(page, 'tutorial guide card at its first step');

  await card.getByRole('button', { name: 'Create sleep goal' }).click();
  await expect(card.getByText('Quorvant is thinking...')).toBeVisible();
  await expect
    .poll(async () => (await storedMessages(page)).filter((message) => message.role === 'user').length)
    .toBe(1);
  const [sent] = (await storedMessages(page)).filter((message) => message.role === 'user');
  // The stored step counts from 0 and the card from 1, so 0 here belongs to "Step 1 of 7". An
  // extra metadata field would fail this comparison too.
  expect(sent!.metadata).toEqual({
    is_tutorial: true,
    tutorial_step: 0,
    tutorial_goal: 'Sleep Schedule',
    tutorial_type: 'tutorial_goal',
  });
  expect(sent!.content).toMatch(/ - I want to create a goal that blocks my screen at 10pm/);
  await expectAccessible(page, 'tutorial guide card while the agent thinks');
  // Lets the held answer through; the card needs it to move on to step 2.
  await localHook(page, 'configureAgentChat', { holdReplies: false });

  await expect(card.getByText('Step 2 of 7')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  await expect(card).toContainText("The bot has created your goal. Let's continue.");
  await expect(card.getByText('Quorvant is thinking...')).toHaveCount(0);
  await expectAccessible(page, 'tutorial guide card at its second step');
  expect(errors).toEqual([]);
});
