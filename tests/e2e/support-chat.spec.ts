/*
 * Exercises the support chat from both ends: an existing user with seeded messages, and an account
 * made during the test. Both reach it through the wrong-time dialog, which appears once the world
 * time is skewed and the app is told it has come to the front. The first test then sends text and
 * pictures, using hook switches to make uploads or writes fail, and compares the screen with the
 * stored messages and the push outbox. The second checks that a different account is refused the
 * conversation. The switches stay on until turned off, so their order around each send matters.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

/**
 * The optional chaining lets the wait go on while the hook is not yet installed, instead of
 * throwing on the first poll.
 */
const startupFinished = (page: Page) =>
  page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);

/** The device clock check runs again when the app comes back to the front. */
async function returnToTheApp(page: Page): Promise<void> {
  // Only the event is sent; the tab is never really hidden, so this works for listeners that react
  // to the event itself.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test('a euro user on the 24-hour clock reads the staff, sends a text and a picture, and plays a video', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=supportChatEuro24Hour');
  await startupFinished(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await expect(tabs.getByLabel('2 unread')).toBeVisible();

  // The skew has to be in place before the event below, because the event is what triggers the
  // check that reads it.
  await localHook(page, 'skewWorldTime', 310);
  await returnToTheApp(page);
  await expect(page.getByRole('heading', { name: 'Incorrect Device Time' })).toBeVisible();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const chat = page.getByRole('region', { name: 'Support chat' });
  await expect(chat.getByRole('heading', { name: 'Dovric - Co-Founder' })).toBeVisible();
  await expect(chat.getByAltText('Vowbond team')).toHaveCount(4);
  // Opening the chat marks the messages as read, so the badge seen on the Home tab must go away.
  await expect(tabs.getByLabel('2 unread')).toBeHidden();
  await expectAccessible(page, 'support chat');

  const links = chat.getByRole('log', { name: 'Messages' }).getByRole('link');
  await expect(links).toHaveCount(1);
  await expect(links).toHaveText('www.example.org');
  await expect(links).toHaveAttribute('href', 'https://www.example.org');

  await chat.getByRole('textbox', { name: 'Message' }).fill('Hello');
  await chat.getByRole('button', { name: 'Send' }).click();
  // Rows run from newest to oldest in the page, so the first is the message just sent. The locator
  // is looked up at each use and would point to a later message after the next send.
  const newest = chat.getByTestId('chat-message-row').first();
  await expect(newest).toContainText('Hello');
  // Two digits are required for the hour, so "09:05" matches and "9:05" does not.
  await expect(newest).toContainText(/Sent Today \d\d:\d\d/);
  await expect
    .poll(() => localHook(page, 'pushOutbox'))
    .toEqual([
      {
        sender: 'chat@example.com',
        targetUser: 'thevowbondapp',
        messageTitle: 'chat@example.com has sent a message',
        messageBody: 'Hello',
      },
    ]);

  // A failed upload leaves nothing; a good one shows the picture under the message's own id.
  const picture = {
    name: 'image.jpg',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  };
  await localHook(page, 'failUploads', true);
  // The wait starts before the click and is awaited after it; awaiting it first would block, and
  // starting it later could miss the event. Each promise resolves once, hence the new assignment
  // for every picture.
  let chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: 'Send a picture' }).click();
  await (await chooser).setFiles(picture);
  await expect
    .poll(
      async () =>
        (await localHook(page, 'listDocumentIds', 'chats', 'chat@example.com', 'messages')) as string[],
    )
    .toHaveLength(5);
  await localHook(page, 'failUploads', false);
  chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: 'Send a picture' }).click();
  await (await chooser).setFiles(picture);
  await expect(chat.getByAltText('Chat picture')).toBeVisible();
  await chat.getByRole('button', { name: 'Open picture' }).click();
  const viewer = page.getByRole('dialog', { name: 'Image' });
  await expect(viewer).toBeVisible();
  await expectAccessible(page, 'chat picture full screen');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
  const ids = (await localHook(page, 'listDocumentIds', 'chats', 'chat@example.com', 'messages')) as string[];
  // Only ids made of digits count here. The sort compares text, which gives the newest one only
  // while the ids have equal length: "999" would sort after "1000".
  const newestId = ids
    .filter((id) => /^\d+$/.test(id))
    .sort()
    .at(-1)!;
  // The stored path ends in ".png" although the chosen file is called "image.jpg", so the
  // extension does not come from the file name.
  expect(
    await localHook(page, 'readDocument', 'chats', 'chat@example.com', 'messages', newestId),
  ).toMatchObject({
    messageType: 1,
    imagePath: `chat@example.com/Chats/Images/${newestId}.png`,
  });

  // A store that refuses the picture's message: the sender is asked, and the retry brings the picture.
  const imageNews = async () =>
    ((await localHook(page, 'pushOutbox')) as { messageBody: string }[]).filter(
      (push) => push.messageBody === 'chat@example.com just sent an image!',
    );
  // One notice so far: the picture that arrived sent it, and the failed upload sent none. This is
  // the baseline for the count after the retry.
  await expect.poll(imageNews).toHaveLength(1);
  await localHook(page, 'refuseWrites', true);
  chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: 'Send a picture' }).click();
  await (await chooser).setFiles(picture);
  const notSent = page.getByRole('dialog').filter({ hasText: 'Image Not Sent' });
  await expect(notSent).toContainText('Your image could not be sent. Would you like to try again?');
  await expectAccessible(page, 'image not sent');
  // Writes must be accepted again before Retry is pressed, or the second attempt would be refused
  // like the first.
  await localHook(page, 'refuseWrites', false);
  await notSent.getByRole('button', { name: 'Retry' }).click();
  await expect(notSent).toHaveCount(0);
  await expect(chat.getByAltText('Chat picture')).toHaveCount(2);
  // Two notices for three attempts since uploads were restored would be wrong to read as a loss:
  // the refused attempt sends none, and the first good picture and the retry send one each.
  await expect.poll(imageNews).toHaveLength(2);

  await chat.getByText('Hello', { exact: true }).click({ button: 'right' });
  await expect(page.getByRole('button', { name: 'Copy Message' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete Message' }).click();
  await expect(chat.getByText('Hello', { exact: true })).toBeHidden();
  await chat.getByText('Welcome back!').click({ button: 'right' });
  // Waiting for the copy entry proves the menu is open. Without it, the check that a staff message
  // offers no deletion could pass before the menu appeared.
  await expect(page.getByRole('button', { name: 'Copy Message' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Message' })).toBeHidden();
  await page.getByRole('button', { name: 'Copy Message' }).click();

  await chat.getByRole('button', { name: 'Play video' }).click();
  await expect(page.getByRole('dialog', { name: 'Video' })).toBeVisible();
  await expectAccessible(page, 'video page');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(chat.getByRole('heading', { name: 'Dovric - Co-Founder' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a new user's support chat opens from the clock dialog, and another account cannot read it", async ({
  page,
}) => {
  // The time in the address gives each run an account of its own.
  const email = `chat-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await localHook(page, 'skewWorldTime', 310);
  await returnToTheApp(page);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const chat = page.getByRole('region', { name: 'Support chat' });
  await expect(chat.getByRole('heading', { name: 'Dovric - Co-Founder' })).toBeVisible();
  await chat.getByRole('textbox', { name: 'Message' }).fill('Is anyone there?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByText('Is anyone there?')).toBeVisible();
  await expectAccessible(page, 'support chat of a new user');

  // Signing up here changes the account the page's hook acts for, so the listing that follows is
  // made as the stranger. The error code is returned as a string because a thrown error would lose
  // its code property on the way back to the test.
  const refused = await page.evaluate(async (address) => {
    const hook = window.vowbondLocalTestHook!;
    await hook.signUp(`other-${Date.now()}@example.com`, 'correct horse battery');
    try {
      await hook.listDocumentIds('chats', address, 'messages');
      return 'allowed';
    } catch (error) {
      return (error as { code?: string }).code ?? String(error);
    }
  }, email);
  expect(refused).toBe('permission-denied');
});
