/*
 * Walks through the cards the agent's replies produce in a goal's chat. A message made of "#" and
 * a fixture name brings a known reply, whose card is then found by its accessible name in the
 * message log. Buttons on the cards are pressed, and their effect is compared with the stored
 * messages, the recorded screen-blocking calls and the support chat. The last test repeats two of
 * the cards for a British locale to check the currency.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, openStretch } from './support/journey';

const STRETCH = 'goal_stretch01';

const log = (page: Page) => page.getByRole('log', { name: 'Messages' });
/**
 * The search is limited to the message log and the name must match in full, so "User charged
 * (USD)" does not find a card in another currency.
 */
const card = (page: Page, name: string) => log(page).getByRole('group', { name, exact: true });

/** Sends a fixture's name; the caller waits for the card it answers with. */
async function ask(page: Page, fixture: string) {
  const input = page.getByRole('textbox', { name: 'Message' });
  // The "#" picks the fixture: ask(page, 'unblock') sends "#unblock".
  await input.fill(`#${fixture}`);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(input).toHaveValue('');
}

/**
 * Every level of metadata is optional because messages without an action are read through the same
 * type.
 */
interface StoredAgentMessage {
  readonly id: string;
  readonly metadata?: { action?: string; decision?: Record<string, unknown> };
}

interface SupportMessage {
  readonly messageType: number;
  readonly params: Record<string, unknown> & { goalActionId: string };
}

/**
 * Reads the goal's messages one after another and returns the first that satisfies the test, in
 * the order the ids are listed, or null if none does. Later matches are not looked at.
 */
async function storedMessage(
  page: Page,
  email: string,
  goalId: string,
  has: (data: StoredAgentMessage) => boolean,
): Promise<StoredAgentMessage | null> {
  const path = ['users', email, 'Goals', goalId, 'Messages'];
  const ids = (await localHook(page, 'listDocumentIds', ...path)) as string[];
  for (const id of ids) {
    // The id is the document's name, so it is added here for callers that need to refer to the
    // message. A field called id in the document itself would win, since it is spread last.
    const data = { id, ...((await localHook(page, 'readDocument', ...path, id)) as object) };
    if (has(data)) return data;
  }
  return null;
}

/** The kind-10 messages of the user's support chat. */
async function refundRequests(page: Page, email: string) {
  // Every message has to be read before filtering, because the listing gives ids without their
  // kind. The reads run together, and the result keeps the order of the ids.
  const ids = (await localHook(page, 'listDocumentIds', 'chats', email, 'messages')) as string[];
  const messages = await Promise.all(
    ids.map(
      async (id) => (await localHook(page, 'readDocument', 'chats', email, 'messages', id)) as SupportMessage,
    ),
  );
  return messages.filter((message) => message.messageType === 10);
}

test('the agent unblocks and re-blocks the screen, charges, refunds and sums up in its cards', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = 'cards@example.com';
  await openStretch(page, email);

  await ask(page, 'unblock');
  const unblocked = card(page, 'Screen unblocked');
  await expect(unblocked.getByText('Unblock Duration')).toBeVisible();
  await expect(unblocked.getByText('20 min', { exact: true })).toBeVisible();
  await expectAccessible(page, 'unblock card');
  await unblocked.getByRole('button', { name: 'Use Unblock' }).click();
  await expect(page.getByText('Are you sure you want to unblock the screen for 20 minutes')).toBeVisible();
  await expectAccessible(page, 'unblock question');
  await page.getByRole('button', { name: 'Unblock', exact: true }).click();
  await expect(unblocked.getByText('Unblock Used')).toBeVisible();
  // Fetches the record afresh each time, so the last entry is the call made by the button just
  // pressed.
  const calls = async () =>
    (await localHook(page, 'screenBlockingCalls')) as { method: string; args: Record<string, unknown> }[];
  // The 20 minutes on the card arrive as 20 × 60 = 1200 seconds. The goal id is passed without its
  // underscore, unlike the id used in document paths.
  expect((await calls()).at(-1)).toEqual({
    method: 'unblockForDuration',
    args: { goalId: 'goalstretch01', duration: 1200 },
  });
  await unblocked.getByRole('button', { name: 'Re-block' }).click();
  await expect(page.getByText('Are you sure you want to re-block the screen?')).toBeVisible();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(unblocked.getByText('Re-block Used')).toBeVisible();
  await expect(unblocked.getByText('Unblock Used')).toBeVisible();
  // Both actions are used up, so the card offers neither a second time.
  await expect(unblocked.getByRole('button')).toHaveCount(0);
  expect((await calls()).at(-1)).toEqual({ method: 'activateBlocking', args: { goalId: 'goalstretch01' } });
  const grant = await storedMessage(
    page,
    email,
    STRETCH,
    (data) => data.metadata?.action === 'unblock_screen',
  );
  // The decisions are saved in the message itself, not just shown on the card.
  expect(grant?.metadata?.decision).toMatchObject({ unblock_used: true, reblock_used: true });

  await ask(page, 'charge');
  const charged = card(page, 'User charged (USD)');
  await expect(charged.getByText('You missed yesterday, so I charged you 5.')).toBeVisible();
  await expectAccessible(page, 'charge card');
  // The store is down: the request is not lost, the button stays.
  await localHook(page, 'refuseWrites', true);
  await charged.getByRole('button', { name: 'Refund' }).click();
  await expect(page.getByText(/You can also just ask the bot to refund it/)).toBeVisible();
  await expectAccessible(page, 'refund question');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Error requesting refund. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await localHook(page, 'refuseWrites', false);
  await expect(charged.getByRole('button', { name: 'Refund' })).toBeVisible();
  // The failed attempt must leave no half-made request in the support chat, or the retry below
  // would add a second one.
  expect(await refundRequests(page, email)).toEqual([]);

  await charged.getByRole('button', { name: 'Refund' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const support = page.getByRole('region', { name: 'Support chat' });
  await expect(support.getByText('Pending Refund')).toBeVisible();
  await expectAccessible(page, 'support chat with the refund request');
  await support.getByRole('button', { name: 'Back' }).click();
  // The card in the goal's chat follows the request made in the support chat.
  await expect(charged.getByText('Refund Pending')).toBeVisible();
  const [request] = await refundRequests(page, email);
  const charge = await storedMessage(page, email, STRETCH, (data) => data.metadata?.action === 'charge_user');
  // The request has to point at the message of the charge it concerns, so the id found in the
  // goal's chat is compared with the one stored here.
  expect(request!.params).toMatchObject({
    goal_id: STRETCH,
    goal_name: 'Evening stretch',
    goalChargedMessageId: charge!.id,
    refundStatus: 'pendingRefund',
  });
  // The status changes through the hook and not through the page, so the card must pick up
  // "Refunded" by itself, without a reload.
  await localHook(page, 'setChargeStatus', request!.params.goalActionId, 'refunded');
  await expect(charged.getByText('Refunded')).toBeVisible();

  await ask(page, 'recap');
  await expect(card(page, 'Daily Recap').getByText(/^Failed /)).toBeVisible();
  await expect(card(page, 'Daily Recap').getByText('Not Required Yesterday')).toBeVisible();
  await ask(page, 'welcome');
  await expect(card(page, 'Goal Started').getByText('🇺🇸$10')).toBeVisible();
  await ask(page, 'mac_triggers');
  const triggers = card(page, 'Mac triggers edited').getByRole('listitem');
  await expect(triggers).toHaveCount(3);
  await expect(triggers.nth(1).getByText('PAUSED')).toBeVisible();
  await ask(page, 'approve');
  await expect(card(page, 'Goal approved').getByText('Reason')).toBeVisible();
  await ask(page, 'system');
  await expect(log(page).getByText('Location Update')).toBeVisible();
  await expect(log(page).getByText('arrived at the gym', { exact: true })).toBeVisible();
  await ask(page, 'improve');
  await expect(card(page, 'Improvements Suggested')).toContainText('Add a reminder at 7pm');
  await ask(page, 'markdown');
  await expect(log(page).getByRole('heading', { name: 'Your new goal' })).toBeVisible();
  await expect(log(page).getByRole('table')).toContainText('Minutes');
  await log(page).getByText('Start now').click();
  // Checked after the tap on "Start now", so it covers both showing the Markdown reply and
  // pressing its text: neither name may have become a property of the window.
  expect(
    await page.evaluate(
      () => Object.hasOwn(window, 'agentScriptRan') || Object.hasOwn(window, 'agentLinkRan'),
    ),
  ).toBe(false);
  // The same tap must not have opened an address either.
  expect(await localHook(page, 'openedLinks')).toEqual([]);
  await expectAccessible(page, 'agent chat with its cards');
  expect(errors).toEqual([]);
});

test.describe('a user in Britain on the 24-hour clock', () => {
  // The account's currency follows the phone's locale.
  test.use({ locale: 'en-GB' });

  test('sees the stake and the charge in pounds', async ({ page }) => {
    await openStretch(page, 'cards-gbp@example.com', { twentyFourHourModeEnabled: true });
    // Has to come before the fixtures are requested, since the card texts and names below depend
    // on the currency.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'GBP');
    await ask(page, 'welcome');
    const welcome = card(page, 'Goal Started');
    // The fixture is the same one that showed $10 in the first test: the flag and sign change,
    // while the amount stays 10.
    await expect(welcome.getByText('🇬🇧£10')).toBeVisible();
    await expect(welcome.getByText('Every day', { exact: true })).toBeVisible();
    await ask(page, 'charge');
    await expect(card(page, 'User charged (GBP)').getByRole('button', { name: 'Refund' })).toBeVisible();
    await expectAccessible(page, 'welcome and charge cards in pounds');
  });
});
