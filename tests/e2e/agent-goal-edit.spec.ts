/*
 * Covers goals that the agent has proposed as cards in the goal-creation chat: editing one before
 * it runs, and choosing which apps one blocks. Both tests go through openProposals, which signs up
 * a new account and has the local hook make the agent propose two goals. An edit has to reach
 * several places, namely the goal document, the message behind the card and that message's copy in
 * a second chat, and the first test compares them all. The second test follows the calls made to
 * the screen-blocking channel and their order when a write fails.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// A user of the British locale, whose account is set up in pounds, on the 24-hour clock.
test.use({ locale: 'en-GB' });

/**
 * Gives the local calendar day that many days from now as YYYY-MM-DD. setDate carries over month
 * ends: with offset 1, 31 January becomes day 32 of January, which is 1 February.
 */
function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reduces the recorded calls to their method names, oldest first. The record grows through a whole
 * test, so callers note its length and look only at what was added after it.
 */
const channelCalls = async (page: Page) =>
  ((await localHook(page, 'screenBlockingCalls')) as { method: string }[]).map((call) => call.method);

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** Saves a card from the Payment page, as a person does, and returns to the tabs. */
async function addCard(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  // The button's name goes on after the colon, so only its beginning is matched.
  await page.getByRole('button', { name: /^Payment card:/ }).click();
  await page.getByRole('button', { name: 'Add Payment Method' }).click();
  await page.getByRole('textbox', { name: 'Cardholder name' }).fill('Ana Lima');
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('1 High St');
  await page.getByRole('textbox', { name: 'City' }).fill('London');
  await page.getByRole('textbox', { name: 'State/Province/Region' }).fill('London');
  await page.getByRole('textbox', { name: 'Postal/Zip Code' }).fill('N1 1AA');
  await page.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await page.getByRole('textbox', { name: 'Expiry' }).fill('12/40');
  await page.getByRole('textbox', { name: 'CVC' }).fill('123');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tabBar(page)).toBeVisible();
}

/**
 * Signs up (with a saved card when asked), lets the agent propose its two goals and opens the
 * goal-creation chat from the home's tile.
 */
async function openProposals(page: Page, email: string, withCard = false): Promise<void> {
  await signUpAsAPerson(page, email, 'correct horse battery');
  // The hook reports whether the setting was stored; a refusal would leave the account on the
  // other clock and is caught here.
  expect(await localHook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
  // The card is saved before the proposals are opened because addCard starts and ends at the tab
  // bar.
  if (withCard) await addCard(page);
  await tabBar(page).getByRole('button', { name: 'Quorvant' }).click();
  await localHook(page, 'agentProposesGoals');
  await page.getByRole('button', { name: 'BETA Create Goal' }).click();
  // Each proposal is one group in the message log. Waiting for both keeps a test from acting on a
  // chat that is still filling.
  await expect(page.getByRole('log', { name: 'Messages' }).getByRole('group')).toHaveCount(2);
}

/**
 * A card is found by its goal's name, so after a rename it has to be looked up under the new one.
 */
const card = (page: Page, name: string) =>
  page.getByRole('log', { name: 'Messages' }).getByRole('group', { name });

test('editing a goal the agent proposed: a one-day goal, mirrored into both chats', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = 'edit-proposal@example.com';
  await openProposals(page, email, true);
  await expectAccessible(page, 'goal proposals');
  await card(page, 'Early run').getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Goal' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue('Run 3 km before 8am');
  const penalty = page.getByRole('textbox', { name: 'Failure Penalty Amount' });
  await expect(penalty).toHaveValue('£5.00');
  await expectAccessible(page, 'edit goal');
  // An emptied penalty becomes zero instead of staying blank. The next digit replaces that zero,
  // so 7 gives £7 and not £07.
  await penalty.fill('');
  await expect(penalty).toHaveValue('£0');
  await penalty.pressSequentially('7');
  await expect(penalty).toHaveValue('£7');
  // Typed after the 7, this digit would make 79. The field does not accept it and keeps £7, the
  // amount stored later.
  await penalty.pressSequentially('9');
  await expect(penalty).toHaveValue('£7');

  await page.getByRole('textbox', { name: 'Goal Name' }).fill('Morning run');
  await expect(page.getByRole('button', { name: /^End Date: / })).toBeVisible();
  // A one-off goal has no range, so the end date field disappears and the stored goal begins and
  // ends today.
  await page.getByRole('combobox', { name: 'Schedule' }).selectOption('One off');
  await expect(page.getByRole('button', { name: /^End Date: / })).toHaveCount(0);
  await page.getByRole('button', { name: 'Update Goal' }).click();
  await expect(page.getByText("Are you sure you want to update this 'Morning run' goal?")).toBeVisible();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Goal' })).toHaveCount(0);

  const goal = (await localHook(page, 'readDocument', 'users', email, 'Goals', 'goal_proposed1')) as Record<
    string,
    unknown
  >;
  expect(goal).toMatchObject({
    name: 'Morning run',
    frequencyInstructions: 'One off',
    startDate: isoDay(0),
    endDate: isoDay(0),
    isJustAutomation: true,
    amount: 7,
  });
  // The days were rebuilt along with the dates: just one entry is left, for today.
  expect(Object.keys(goal.individualVowbonds as object)).toEqual([isoDay(0)]);
  // Messages are listed from the goal-creation chat; the first id is the message behind the edited
  // proposal.
  const ids = (await localHook(
    page,
    'listDocumentIds',
    'users',
    email,
    'Goals',
    'create_goal_chat',
    'Messages',
  )) as string[];
  // The same message id is read in either chat, which works because the copy is stored under the
  // id of the original.
  const read = (chat: string) =>
    localHook(page, 'readDocument', 'users', email, 'Goals', chat, 'Messages', ids[0]!) as Promise<{
      metadata: { decision: { goal_parameters: Record<string, unknown> } };
    }>;
  const proposal = await read('create_goal_chat');
  expect(proposal.metadata.decision.goal_parameters).toMatchObject({
    name: 'Morning run',
    frequency: 'One off',
    startDate: isoDay(0),
    endDate: isoDay(0),
  });
  // The whole message is compared, so the copy must match in every field and not only in the
  // goal's parameters.
  expect(await read('master_chat')).toEqual(proposal);
  await expect(card(page, 'Morning run')).toBeVisible();
  expect(errors).toEqual([]);
});

test('choosing the apps a proposed goal blocks, and a failed update that blocks the goal again', async ({
  page,
}) => {
  await openProposals(page, 'block-proposal@example.com');
  // Calls made during sign-up and by the proposals are left out by slicing from this length.
  const before = (await channelCalls(page)).length;
  await card(page, 'Focus hours').getByRole('button', { name: 'Select Apps to Block' }).click();
  await expect(page.getByRole('heading', { name: 'Screen Blocking' })).toBeVisible();
  await expect(page.getByText('0 apps, 0 categories, 0 domains selected')).toBeVisible();
  await expectAccessible(page, 'screen blocking edit');
  await page.getByRole('button', { name: 'Update Screen Blocking' }).click();
  await expect(page.getByText('No Apps Selected')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // An update with nothing selected is turned away before the existing block is touched.
  expect((await channelCalls(page)).slice(before)).not.toContain('removeBlocking');

  // Inside the editor the button opens the app picker, which answers here with three apps and one
  // category.
  await page.getByRole('button', { name: 'Select Apps to Block' }).click();
  await expect(page.getByText('3 apps, 1 categories, 0 domains selected')).toBeVisible();
  await page.getByRole('button', { name: 'Update Screen Blocking' }).click();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Screen Blocking' })).toHaveCount(0);
  // arrayContaining asks for these three calls in whatever order and allows others around them.
  expect((await channelCalls(page)).slice(before)).toEqual(
    expect.arrayContaining(['removeBlocking', 'copyAppSelection', 'activateBlocking']),
  );

  // Opening the editor a second time shows the saved selection, where the first time it showed
  // zeros.
  await card(page, 'Focus hours').getByRole('button', { name: 'Select Apps to Block' }).click();
  await expect(page.getByText('3 apps, 1 categories, 0 domains selected')).toBeVisible();
  await localHook(page, 'refuseWrites', true);
  // Taken once the counts are on screen, so the exact list below holds what the update itself
  // does.
  const beforeFailure = (await channelCalls(page)).length;
  await page.getByRole('button', { name: 'Update Screen Blocking' }).click();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Failed to create goal. Please try again.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The order matters here: the old block is removed, the write is refused, and the block is
  // activated again without a new selection being copied. A failed save must not leave the goal
  // unblocked.
  expect((await channelCalls(page)).slice(beforeFailure)).toEqual([
    'getSelectionCounts',
    'removeBlocking',
    'activateBlocking',
  ]);
  await expectAccessible(page, 'failed update');
  await localHook(page, 'refuseWrites', false);
});
