/*
 * Runs the agent chat in a browser on scenarios chosen by the page's query string, and checks the
 * screen against the stored messages and the requests the agent server received. The tests that
 * send a message load a scenario first and then set the reply delay, or hold the replies, through
 * localHook before sending. Texts such as "#silent", "#hidden" and "#think" bring out particular
 * agent behaviour. Many steps wait for one state before checking that something is absent, because
 * an absence would also hold too early.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';

const EMAIL = 'chat@example.com';
const STRETCH = 'goal_stretch01';

/**
 * Takes the address as an argument because the staff test reads the messages of another account.
 */
const messagesOf = (goalId: string, email: string) => ['users', email, 'Goals', goalId, 'Messages'];

/**
 * Returns every message, the agent's as well as the user's, in the order the ids are listed;
 * callers pick out what they need.
 */
async function storedMessages(page: Page, goalId: string, email = EMAIL) {
  const ids = (await localHook(page, 'listDocumentIds', ...messagesOf(goalId, email))) as string[];
  return Promise.all(
    ids.map(
      async (id) =>
        ({
          id,
          ...((await localHook(page, 'readDocument', ...messagesOf(goalId, email), id)) as object),
        }) as Record<string, unknown> & { id: string },
    ),
  );
}

const stretchCard = (page: Page) =>
  page
    .getByRole('list', { name: 'Active Goals' })
    .getByTestId('agent-goal-card')
    .filter({ hasText: 'Evening stretch' });

/**
 * Works only from the home page, where the goal cards are, and returns once the chat's heading is
 * shown.
 */
async function openStretch(page: Page) {
  await stretchCard(page).click();
  await expect(page.getByRole('heading', { name: 'Evening stretch' })).toBeVisible();
}

const log = (page: Page) => page.getByRole('log', { name: 'Messages' });
const input = (page: Page) => page.getByRole('textbox', { name: 'Message' });

/**
 * Does not wait for the input to empty, because a send can be refused, and then the text stays
 * where it is. The exact name keeps out other buttons whose names merely contain "Send".
 */
async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test.describe('on a phone in New York', () => {
  // The user lives in New York (the scenario's stored zone), and so does the phone: the start-up writes the
  // device's zone into the user's document, so on a London phone the stamp could be in London time.
  test.use({ timezoneId: 'America/New_York' });

  test('a message goes to the agent stamped in New York time, and its reply comes back', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/?scenario=agentChatUser');
    await expect(stretchCard(page)).toBeVisible();
    // Held before the first message, so that the thinking state lasts until the test ends it.
    await localHook(page, 'configureAgentChat', { replyDelayMs: 0, holdReplies: true });
    await openStretch(page);
    const bar = page.locator('header', { has: page.getByRole('heading', { name: 'Evening stretch' }) });
    await expect(bar.getByTestId('goal-date-range-label')).toContainText('Needs to Submit');
    await expect(page.getByRole('tab', { name: 'Chat' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Goal Details' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
    await expectAccessible(page, 'empty agent chat');

    // The spaces at both ends are deliberate: the stored text and the request below must come
    // without them.
    await input(page).fill(' did 20 minutes today ');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(input(page)).toHaveValue('');
    const mine = log(page).getByRole('article', { name: 'You' });
    await expect(mine).toContainText('did 20 minutes today');
    // The stamp ends in " - " in the stored content, so its absence here shows that the bubble
    // leaves the stamp out.
    await expect(mine).not.toContainText(' - ');

    // With an empty chat and replies held, the first document is the message just sent.
    const [stored] = await storedMessages(page, STRETCH);
    // The stamp is the page's own time, which need not be the machine's (JOURNEY_CLOCK).
    const pageNow = new Date(await page.evaluate(() => Date.now()));
    // Formats the page's time in New York whatever zone the test process runs in.
    const newYork = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', ...options }).format(pageNow);
    const weekday = newYork({ weekday: 'long' });
    const dayOfMonth = newYork({ day: 'numeric' });
    // Matches text such as "Tuesday 3rd 07:05PM - did 20 minutes today". The weekday and day are
    // compared exactly, the time only by its form, since the minute may turn between sending and
    // reading.
    expect(stored!.content).toMatch(
      new RegExp(`^${weekday} ${dayOfMonth}(st|nd|rd|th) \\d\\d:\\d\\d[AP]M - did 20 minutes today$`),
    );
    expect((stored!.metadata as Record<string, unknown>).sendTime).toEqual(expect.any(String));
    const requests = (await localHook(page, 'agentServerRequests')) as { path: string; body: unknown }[];
    // The server gets the bare text, without the stamp the stored copy carries; message_id ties
    // the two together.
    expect(requests.filter((each) => each.path === '/send_message').at(-1)!.body).toMatchObject({
      message: 'did 20 minutes today',
      message_id: stored!.id,
      goal_id: STRETCH,
    });

    // While the agent thinks, sending is blocked behind the guard.
    await expect(page.getByRole('status').filter({ hasText: 'Thinking about what to do' })).toBeVisible();
    await send(page, 'one more');
    await expect(page.getByRole('heading', { name: 'Quorvant is thinking!' })).toBeVisible();
    await expectAccessible(page, 'thinking guard');
    await page.getByRole('button', { name: 'OK' }).click();
    // The guard refused the message but kept its text, and the next send uses it without typing it
    // again.
    await expect(input(page)).toHaveValue('one more');
    await localHook(page, 'configureAgentChat', { holdReplies: false });

    const reply = log(page).getByRole('article', { name: 'Quorvant' });
    await expect(reply).toContainText('You said: "did 20 minutes today"');
    // Exactly one entrance wrapper holds the reply, so it was not drawn twice.
    await expect(
      log(page).getByTestId('message-entrance').filter({ hasText: 'You said: "did 20 minutes today"' }),
    ).toHaveCount(1);
    // Has to come before the next click: while the agent still thinks, the guard would stop the
    // message again.
    await expect(page.getByRole('status').filter({ hasText: 'Thinking about' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(input(page)).toHaveValue('');
    // Two, not three: the refused attempt left no bubble behind.
    await expect(log(page).getByRole('article', { name: 'You' })).toHaveCount(2);
    await expect(log(page).getByText('You said: "one more"')).toBeVisible();
    await expectAccessible(page, 'agent chat with messages');

    // The agent never answers: the message turns red after its 10 seconds.
    await send(page, '#silent');
    const silent = log(page).getByRole('article', { name: 'You' }).filter({ hasText: '#silent' });
    await expect(silent).toBeVisible();
    // Checked straight after sending, so that the failure text below is known to appear later and
    // not at once.
    await expect(silent).not.toContainText('Send failed. Retry?');
    // The longer limit leaves room for the 10 seconds to pass first.
    await expect(silent).toContainText('Send failed. Retry?', { timeout: 15_000 });

    await send(page, '#fail500');
    // Polled, because the report is made only after the server's failure has come back.
    await expect
      .poll(async () =>
        ((await localHook(page, 'errorReports')) as { message: string }[]).some((report) =>
          report.message.includes('Context: Failed to post to /send_message 1: '),
        ),
      )
      .toBe(true);

    await send(page, '#hidden');
    // Waits until the hidden reply is stored. Without this, the next check would also pass simply
    // because no reply had arrived yet.
    await expect
      .poll(async () => (await storedMessages(page, STRETCH)).some((each) => each.visible_to_user === false))
      .toBe(true);
    await expect(log(page).getByText('You said: "#hidden"')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Goal Details' }).click();
    await expect(page.getByText('Goal Nickname')).toBeVisible();
    await expectAccessible(page, 'goal details in the chats home');
    expect(errors).toEqual([]);
  });
});

test('a long chat opens on its newest ten and loads older ones while scrolling up', async ({ page }) => {
  await page.goto('/?scenario=agentChatLongHistory');
  await openStretch(page);
  // Reads the articles in document order, which the comparison at the end depends on.
  const texts = () => log(page).getByRole('article').allTextContents();
  // The newest at the bottom (first in the document), the older ones above it; the first page does not
  // reach back to the start.
  await expect(log(page).getByRole('article').first()).toContainText('Message 35');
  // 35 down to 26 makes the ten. The match is exact because "Message 1" would otherwise also find
  // "Message 10" to "Message 19".
  await expect(log(page).getByText('Message 26', { exact: true })).toBeVisible();
  await expect(log(page).getByText('Message 1', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'long agent chat');
  // Each scroll to the top loads the next older page; scroll until the first message is shown.
  await expect(async () => {
    // The distance is far beyond the list's height, and the browser stops at the edge. The short
    // limit on the next line ends a failed try quickly, so toPass can scroll again for the next
    // page.
    await log(page).evaluate((element) => element.scrollBy(0, -100_000));
    await expect(log(page).getByText('Message 1', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  // An article without a number gives NaN, which the next line drops, so other texts in the log do
  // not disturb the order.
  const numbers = (await texts()).map((text) => Number(/Message (\d+)/.exec(text)?.[1]));
  const drawn = numbers.filter((n) => !Number.isNaN(n));
  // Sorts a copy, since sort works in place and would otherwise make the list equal to itself.
  expect(drawn).toEqual([...drawn].sort((a, b) => b - a));
});

test('the general chat opens without its document and takes messages', async ({ page }) => {
  await page.goto('/?scenario=agentChatUser');
  await expect(page.getByRole('list', { name: 'Quick Actions' })).toBeVisible();
  // Deleted after the home page has loaded and before the chat is opened, so the chat itself has
  // to cope without it.
  await localHook(page, 'deleteDocument', 'users', EMAIL, 'Goals', 'master_chat');
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0 });
  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Chat with Quorvant$/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Quorvant AI' })).toBeVisible();
  await send(page, 'hello there');
  await expect(log(page).getByRole('article', { name: 'Quorvant' })).toContainText('You said: "hello there"');
  await expectAccessible(page, 'general chat');
});

test('the thinking panel names the goal the work went to and the actions the agent weighs', async ({
  page,
}) => {
  // The page's clock runs as the wall clock does, and is moved on to the guard's 15 seconds.
  await page.clock.install();
  // The clock is installed before this load, so the page's own timers run on it from the start.
  await page.goto('/?scenario=agentChatUser');
  await openStretch(page);
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0, holdReplies: true });
  const panel = page.getByRole('status', { name: 'Assistant is working' });
  // Selects by the attribute whatever its value, so chips that are not active are found too.
  const chips = panel.locator('[data-active]');

  await send(page, '#routed');
  await expect(panel.getByText('Assistant', { exact: true })).toBeVisible();
  await expect(panel.getByText('Morning pages')).toBeVisible();
  await expect(panel.getByText(/^Thinking about what to do/).last()).toBeVisible();
  // A list of texts checks the number and the order of the chips as well as their words.
  await expect(chips).toHaveText(['Approve Goal', 'Edit Goal']);
  // Of the two actions only the last is marked as active here; in the "#think" case below both
  // are.
  await expect(chips.first()).toHaveAttribute('data-active', 'false');
  await expect(chips.last()).toHaveAttribute('data-active', 'true');
  await expectAccessible(page, 'thinking panel');
  await localHook(page, 'configureAgentChat', { holdReplies: false });
  await expect(log(page).getByText('You said: "#routed"')).toBeVisible();
  // The panel has to be gone before the next message, or the thinking guard would stop it.
  await expect(panel).toHaveCount(0);

  await send(page, '#think');
  await expect(panel.getByText(/^Thinking about taking an action/).last()).toBeVisible();
  await expect(chips).toHaveText(['Call User', 'Charge User']);
  await expect(chips.nth(0)).toHaveAttribute('data-active', 'true');
  await expect(chips.nth(1)).toHaveAttribute('data-active', 'true');
  // The agent never finishes: once its last sign of work is 15 seconds old, the guard offers "Clear".
  await page.clock.fastForward(16_000);
  // This send is only there to bring up the guard, which holds the "Clear" button.
  await send(page, 'are you there?');
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(panel).toHaveCount(0);
});

test("a staff account drives the agent by hand from the chat's developer menu", async ({ page }) => {
  await page.goto('/?scenario=agentStaffUser');
  await openStretch(page);
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0 });
  const more = page.getByRole('button', { name: 'More Options' }).filter({ hasText: 'DEV' });
  const menu = page.getByRole('menu', { name: 'Developer options' });
  // Opens the menu only when it is shut, because some entries leave it open beneath their dialog.
  const choose = async (entry: string) => {
    if (!(await menu.isVisible())) await more.click();
    await menu.getByRole('menuitem', { name: entry }).click();
  };
  const close = () => page.getByRole('button', { name: 'Close', exact: true }).click();

  await more.click();
  await expectAccessible(page, 'chat developer menu');
  await choose('Check Intervals');
  await expect(page.getByRole('heading', { name: 'Interval Check Results' })).toBeVisible();
  await expect(page.getByText('"forceFire": true')).toBeVisible();
  // Expects JSON indented by two spaces, with a count under "checked" and at least one quoted
  // entry in "fired"; an empty list would fail.
  expect(await page.locator('pre').textContent()).toMatch(/^\{\n {2}"checked": \d+,\n {2}"fired": \[\n {4}"/);
  await expectAccessible(page, 'interval check results');
  await close();

  // Asked twice on purpose: no trigger is known before the general interval check, and a date and
  // time is shown after it.
  await choose('Get Global Next Trigger');
  await expect(page.getByRole('heading', { name: 'Global Next Trigger' })).toBeVisible();
  await expect(page.getByText('Not available')).toBeVisible();
  await close();
  await choose('Check General Interval');
  await expect(page.getByRole('heading', { name: 'General Interval Check Results' })).toBeVisible();
  await close();
  await choose('Get Global Next Trigger');
  await expect(page.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await close();

  // Set before the entry is chosen, so the refresh request meets the failure.
  await localHook(page, 'failAgentServerNext', '/refresh_goals', 500);
  // The menu is still open beneath the trigger's dialogs; this entry closes it.
  await choose('Refresh Goals');
  await expect(menu).toHaveCount(0);
  await expect(page.getByText(/^Error: Error refreshing goals: /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Goal Refresh Results' })).toHaveCount(0);

  await send(page, '#hidden');
  await expect(log(page).getByRole('article', { name: 'You' })).toContainText('#hidden');
  // The staff account has its own address, so the default of storedMessages would read the wrong
  // user's messages.
  const staff = `chat@${(await localHook(page, 'staffEmailDomain')) as string}`;
  await expect
    .poll(async () =>
      (await storedMessages(page, STRETCH, staff)).some((each) => each.visible_to_user === false),
    )
    .toBe(true);
  // Compared with the check after the menu entry: the same reply is absent here and drawn with the
  // mark "Hidden" there.
  await expect(log(page).getByText('You said: "#hidden"')).toHaveCount(0);
  await choose('Show Hidden Messages');
  const hidden = log(page)
    .getByRole('article', { name: 'Quorvant' })
    .filter({ hasText: 'You said: "#hidden"' });
  await expect(hidden).toContainText('Hidden');
  // Opened by hand instead of through choose, so the changed label can be read before an entry is
  // clicked.
  await more.click();
  await expect(menu.getByRole('menuitem', { name: 'Hide Hidden Messages' })).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Wipe Messages' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
  await expect(log(page).getByRole('article')).toHaveCount(0);
});

test('an ordinary account has no developer menu in its chats', async ({ page }) => {
  await page.goto('/?scenario=agentChatUser');
  await openStretch(page);
  await expect(page.getByRole('tab', { name: 'Chat' })).toBeVisible();
  // A pattern without anchors, so a button whose name merely contains these words would fail the
  // check too.
  await expect(page.getByRole('button', { name: /More Options/ })).toHaveCount(0);
});

test('the chats offer ready-made requests that fill the input, and two of them a tip', async ({ page }) => {
  await page.goto('/?scenario=agentChatUser');
  const quickActions = page.getByRole('list', { name: 'Quick Actions' });
  await expect(quickActions).toBeVisible();
  // Resolved again at each use, so the same locator serves the general chat and then the goal
  // chat.
  const chips = page.getByRole('list', { name: 'Suggestions' }).getByRole('button');

  await quickActions.getByRole('button', { name: /Chat with Quorvant$/ }).click();
  await expect(page.getByRole('heading', { name: 'Quorvant AI' })).toBeVisible();
  await expect(chips).toHaveText([
    'What can you help with?',
    'Next steps',
    'Active goals',
    'Create goal',
    'Add integrations',
    'Mac integration',
    'Use cases',
    'Available integrations',
  ]);
  await chips.getByText('What can you help with?').click();
  await expect(input(page)).toHaveValue('What can you help with?');
  const tip = page.getByRole('status', { name: 'Master Chat Tips' });
  await expect(tip).toBeVisible();
  await expectAccessible(page, 'general chat with a tip');
  // Nothing is clicked in between: the tip has to leave by itself within the limit.
  await expect(tip).toHaveCount(0, { timeout: 7000 });
  // The chip only filled the input; no message was sent.
  await expect(log(page).getByRole('article')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await openStretch(page);
  await expect(chips.first()).toHaveText('Submit evidence');
  // The exact match keeps out any chip whose text merely contains these words.
  await chips.getByText('Edit goal', { exact: true }).click();
  // The text ends in a space, so the user can type the change straight after it.
  await expect(input(page)).toHaveValue('Edit goal: ');
  const banner = page.getByRole('region', { name: 'Requesting to edit goal' });
  await expect(banner).toContainText('Type your requested changes...');
  await expectAccessible(page, 'goal chat in edit mode');
  await page.getByRole('button', { name: 'Back' }).click();

  await quickActions.getByRole('button', { name: /Tutorials$/ }).click();
  await expect(page.getByRole('heading', { name: 'Tutorial Guide' })).toBeVisible();
  // Checked after the heading, so the count of zero belongs to the tutorial chat and not to the
  // page before it.
  await expect(page.getByRole('list', { name: 'Suggestions' })).toHaveCount(0);
});
