/*
 * Runs the chat with the agent end to end, comparing what the screen shows with the stored
 * documents and the requests the agent server received. Sign-up makes an account with immediate
 * replies, then special message texts such as #propose, #created and #error bring about the
 * situation a step needs. Reads through the local hook happen once and do not wait, so a test
 * first waits for the screen to show the result, or polls. Message ids tie a card on screen to its
 * stored document, which matters because several cards can carry the same name.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// A user of the British locale, whose account is set up in pounds, on the 24-hour clock.
test.use({ locale: 'en-GB', permissions: ['clipboard-read', 'clipboard-write'] });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const log = (page: Page) => page.getByRole('log', { name: 'Messages' });
/**
 * Finds a message by its stored id. Two proposals both appear as a group named "Morning run", so
 * the name alone would match both.
 */
const messageItem = (page: Page, id: string) => log(page).locator(`[data-message-id="${id}"]`);

/**
 * Everything but the id is optional because documents are read as they are stored, without a check
 * of their shape.
 */
interface StoredMessage {
  readonly id: string;
  readonly role?: string;
  readonly content?: string;
  readonly encountered_error?: boolean;
  readonly metadata?: Record<string, unknown> & { proposal_status?: string };
}

/**
 * Lists the ids, then reads the documents in parallel; the result keeps the order of the ids. The
 * id comes from the document's key, and a stored field named id would override it because the
 * spread comes later.
 */
async function storedMessages(page: Page, email: string, chat: string): Promise<StoredMessage[]> {
  const path = ['users', email, 'Goals', chat, 'Messages'];
  const ids = (await localHook(page, 'listDocumentIds', ...path)) as string[];
  return Promise.all(
    ids.map(async (id) => ({ id, ...((await localHook(page, 'readDocument', ...path, id)) as object) })),
  );
}

/**
 * Ids are compared as whole numbers, since as text "10" would sort before "9". BigInt also keeps
 * digits a plain number would round, and throws on an id that is not numeric. With no assistant
 * message the result is undefined despite the assertion, so wait for the reply to show before
 * calling this.
 */
const newestAgentMessage = async (page: Page, email: string, chat: string) =>
  (await storedMessages(page, email, chat))
    .filter((message) => message.role === 'assistant')
    .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1))
    .at(-1)!;

/**
 * The goals collection also holds three chats that are not goals, and they are filtered out by id.
 * A further chat of that kind would need adding here, or it would be counted as a goal.
 */
async function ownGoals(page: Page, email: string): Promise<Record<string, unknown>[]> {
  const ids = (await localHook(page, 'listDocumentIds', 'users', email, 'Goals')) as string[];
  const goals = ids.filter((id) => !['master_chat', 'create_goal_chat', 'tutorial_chat'].includes(id));
  return Promise.all(
    goals.map(async (id) => (await localHook(page, 'readDocument', 'users', email, 'Goals', id)) as object),
  ) as Promise<Record<string, unknown>[]>;
}

/**
 * Returns once the input has been emptied, which says nothing about the reply; callers wait for
 * that themselves. The exact name keeps buttons that merely contain "Send", such as "Send failed.
 * Retry?", from matching.
 */
async function send(page: Page, text: string) {
  const input = page.getByRole('textbox', { name: 'Message' });
  await input.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(input).toHaveValue('');
}

/**
 * Clock format and reply delay are set before the agent tab is opened, so the chat starts with
 * both in effect. The setting call must report true, or the test stops here.
 */
async function signUpOnTheAgentTab(page: Page, email: string) {
  await signUpAsAPerson(page, email, 'correct horse battery');
  expect(await localHook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0 });
  await tabBar(page).getByRole('button', { name: 'Quorvant' }).click();
}

async function openGeneralChat(page: Page) {
  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Chat with Quorvant$/ })
    .click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
}

test('a proposal from the general chat is created or denied, and a created goal opened and undone', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = 'proposals-journey@example.com';
  await signUpOnTheAgentTab(page, email);

  await openGeneralChat(page);
  await send(page, '#propose');
  // Waits for the card before the store is read, since the next line reads only once.
  await expect(log(page).getByRole('group', { name: 'Morning run' })).toBeVisible();
  const proposed = await newestAgentMessage(page, email, 'master_chat');
  const proposal = messageItem(page, proposed.id).getByRole('group', { name: 'Morning run' });
  await expect(proposal.getByText('Goal Proposal')).toBeVisible();
  await expect(proposal.getByText('£8')).toHaveCount(2);
  for (const name of ['Deny', 'Edit', 'Create Goal'])
    await expect(proposal.getByRole('button', { name })).toBeVisible();
  await expectAccessible(page, 'goal proposal card');
  await proposal.getByRole('button', { name: 'Create Goal' }).click();
  await expect(page.getByText("Are you sure you want to create this 'Morning run' goal?")).toBeVisible();
  await expectAccessible(page, 'create goal question');
  // Without the exact match "Create" would also fit "Create Goal".
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(log(page)).toBeHidden();
  await expect(page.getByRole('list', { name: 'Active Goals' }).getByText('Morning run')).toBeVisible();

  const [goal] = await ownGoals(page, email);
  // The time part makes the string parse as local midnight. A bare date would be read as UTC and
  // could fall on the previous day west of it.
  const start = new Date(`${String(goal!.startDate)}T00:00:00`);
  const end = new Date(start);
  // setDate carries over month ends: a start of 2025-03-28 gives day 35 of March, which is
  // 2025-04-04.
  end.setDate(end.getDate() + 7);
  // Built from the local parts of the date, because toISOString would convert to UTC and, in
  // British summer time, turn local midnight into the day before.
  const day = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  expect(goal).toMatchObject({ name: 'Morning run', endDate: day(end), amount: 8 });
  const days = goal!.individualVowbonds as Record<string, { status: string }>;
  // Start and end both count: seven days apart makes 8 entries, which leaves 7 once the first day
  // is taken out below.
  expect(Object.keys(days)).toHaveLength(8);
  // The agent server's refresh sets the first day up; every later day waits, unverified.
  const later = Object.entries(days).filter(([date]) => date !== goal!.startDate);
  expect(later.map(([, entry]) => entry.status)).toEqual(Array(7).fill('unverified'));
  // The proposal is stored under the same id in the general chat and the goal-creation chat.
  // Approval must reach both, and the comparison below requires the two copies to be equal in
  // full.
  const approved = (await storedMessages(page, email, 'create_goal_chat')).find((m) => m.id === proposed.id);
  expect(approved?.metadata?.proposal_status).toBe('approved');
  expect((await storedMessages(page, email, 'master_chat')).find((m) => m.id === proposed.id)).toEqual(
    approved,
  );

  await openGeneralChat(page);
  await send(page, '#propose');
  // Waiting for two cards ensures the new proposal has arrived; a plain visibility check could not
  // tell it from the approved one.
  await expect(log(page).getByRole('group', { name: 'Morning run' })).toHaveCount(2);
  // The approved proposal cannot make a second goal.
  await expect(messageItem(page, proposed.id).getByRole('button', { name: 'Create Goal' })).toBeDisabled();
  const second = await newestAgentMessage(page, email, 'master_chat');
  const denied = messageItem(page, second.id).getByRole('group', { name: 'Morning run' });
  await denied.getByRole('button', { name: 'Deny' }).click();
  await expect(
    page.getByText("Are you sure you want to deny this 'Morning run' goal creation?"),
  ).toBeVisible();
  // The cards have Deny buttons of the same name, so the last one in the document is taken, which
  // is the one in the question.
  await page.getByRole('button', { name: 'Deny', exact: true }).last().click();
  // The click returns before the status is written, so the store is polled until it changes.
  await expect
    .poll(async () => (await newestAgentMessage(page, email, 'master_chat')).metadata?.proposal_status)
    .toBe('denied');
  expect((await newestAgentMessage(page, email, 'create_goal_chat')).metadata?.proposal_status).toBe(
    'denied',
  );
  // Unlike approval, a denial is not final: the card can still create the goal.
  await expect(denied.getByRole('button', { name: 'Create Goal' })).toBeEnabled();
  await page.getByRole('button', { name: 'Back' }).click();

  // The goal-creation chat: a goal the agent created, undone once the server takes the deletion.
  await page.getByRole('button', { name: 'BETA Create Goal' }).click();
  await send(page, '#created');
  await expect(log(page).getByText('Goal Created')).toBeVisible();
  const created = await newestAgentMessage(page, email, 'create_goal_chat');
  const card = messageItem(page, created.id).getByRole('group', { name: 'Evening reading' });
  for (const name of ['Open', 'Edit', 'Undo']) await expect(card.getByRole('button', { name })).toBeVisible();
  await expectAccessible(page, 'created goal card');
  // Set before the first Undo so that deletion fails once; the second Undo below goes through
  // without further preparation.
  await localHook(page, 'failAgentServerNext', '/delete_goal', 500);
  await card.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Failed to delete goal. Please try again.')).toBeVisible();
  await expectAccessible(page, 'failed undo');
  await page.getByRole('button', { name: 'Okay' }).click();
  // After the failure the card must still show the goal as created, or the second attempt would
  // have no Undo to press.
  await expect(card.getByText('Goal Created')).toBeVisible();
  await card.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card.getByText('Goal Deleted')).toBeVisible();
  await expect(card.getByRole('button')).toHaveCount(0);
  expect((await ownGoals(page, email)).map((each) => each.name)).toEqual(['Morning run']);

  await send(page, '#created');
  // Only the new card can match here, because the earlier one now reads "Goal Deleted".
  await expect(log(page).getByText('Goal Created')).toBeVisible();
  const again = await newestAgentMessage(page, email, 'create_goal_chat');
  await messageItem(page, again.id).getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('heading', { name: 'Evening reading' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed message is retried, a message copied and a reply flagged', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = 'message-actions@example.com';
  await signUpOnTheAgentTab(page, email);
  await openGeneralChat(page);

  await send(page, '#error');
  const failed = log(page).getByRole('button', { name: 'Send failed. Retry?' });
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'failed message');
  // One message has been sent so far, so the first user message is the failed one. Its id is kept
  // to show that the retry reuses it.
  const [user] = (await storedMessages(page, email, 'master_chat')).filter((m) => m.role === 'user');
  await failed.click();
  await expect(page.getByRole('heading', { name: 'Retry?' })).toBeVisible();
  await expectAccessible(page, 'retry question');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(failed).toBeHidden();
  const posts = (await localHook(page, 'agentServerRequests')) as {
    path: string;
    body: Record<string, unknown>;
  }[];
  // The last request to this path is the retry. Carrying the original message_id, it resends the
  // stored message and does not add a second one.
  expect(posts.filter((post) => post.path === '/send_message').at(-1)!.body).toMatchObject({
    message: '#error',
    message_id: user!.id,
  });
  expect((await storedMessages(page, email, 'master_chat')).find((m) => m.id === user!.id)).toMatchObject({
    encountered_error: false,
  });

  await messageItem(page, user!.id).locator('[data-fill]').click({ button: 'right' });
  await expect(page.getByText('Copy this message to clipboard?')).toBeVisible();
  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Message copied to clipboard')).toBeVisible();
  // Reading the clipboard in the page relies on the permissions granted at the top.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user!.content);

  await send(page, 'What now?');
  await expect(log(page).getByText('You said: "What now?"')).toBeVisible();
  const reply = await newestAgentMessage(page, email, 'master_chat');
  await messageItem(page, reply.id).getByRole('button', { name: 'Flag' }).click();
  const dialog = page.getByRole('group', { name: 'Flag Confusing Response' });
  await expect(dialog.getByText('Your message:')).toBeVisible();
  await expect(dialog.getByText('What now?', { exact: true })).toBeVisible();
  await expectAccessible(page, 'flag question');
  // Scoped to the dialog because the message behind it has a Flag button too.
  await dialog.getByRole('button', { name: 'Flag' }).click();
  await expect(page.getByText('Response Flagged')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(messageItem(page, reply.id).getByRole('button', { name: 'Flag' })).toHaveClass(/flagged/);
  const flag = (
    (await localHook(page, 'agentServerRequests')) as { path: string; body: Record<string, unknown> }[]
  )
    .filter((post) => post.path === '/flag_message')
    .at(-1)!;
  // The report pairs the flagged reply with the user message before it: user_input is "What now?",
  // not the earlier "#error".
  expect(flag.body).toMatchObject({
    message_id: reply.id,
    user_input: 'What now?',
    flag_context: { thread_id: 'local-thread', model: 'local-stand-in' },
  });
  expect(errors).toEqual([]);
});

test("staff see a message's details and delete it", async ({ page }) => {
  await page.goto('/');
  // The staff domain is asked from the running page, so the app has to be up before the hook is
  // called.
  await expect(page.getByTestId('intro-pager')).toBeVisible({ timeout: 15_000 });
  const domain = (await localHook(page, 'staffEmailDomain')) as string;
  // Must come before sign-up: with an empty domain the address below would end in "@" and could
  // not stand for a staff account.
  test.skip(domain === '', 'this build has no staff domain');
  const email = `reviewer@${domain}`;
  await signUpOnTheAgentTab(page, email);
  await openGeneralChat(page);
  await send(page, 'Check this');
  const [user] = (await storedMessages(page, email, 'master_chat')).filter((m) => m.role === 'user');
  // The same right-click that offers an ordinary user the copy question opens the details sheet
  // for a staff address.
  await messageItem(page, user!.id).locator('[data-fill]').click({ button: 'right' });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Metadata' })).toBeVisible();
  await expectAccessible(page, 'message details sheet');
  await sheet.getByRole('button', { name: 'Delete' }).click();
  // Checks the one id, so the agent's reply may stay in the log.
  await expect(messageItem(page, user!.id)).toHaveCount(0);
});
