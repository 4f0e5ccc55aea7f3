/*
 * Covers pictures in the agent chat and the help behind the agent's explainer. The first test
 * picks photos, submits them and compares the grid in the chat with the stored files and the
 * message's metadata, then repeats the submission with a refused upload. The second starts from a
 * scenario whose messages already hold images, one of which cannot be loaded. The third opens help
 * dialogs from the explainer and closes them again. File and message counts build up through the
 * first test, so its steps cannot be reordered without changing the expected numbers.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';
import { picture } from './support/pictures';

/**
 * Part of both the document paths and the storage paths read below, so it must be the address the
 * scenario signs in with.
 */
const EMAIL = 'chat@example.com';
const STRETCH = 'goal_stretch01';

const log = (page: Page) => page.getByRole('log', { name: 'Messages' });
const attachmentSheet = (page: Page) => page.getByRole('dialog', { name: 'Attachment options' });
const evidenceImages = (page: Page) => page.getByRole('list', { name: 'Evidence images' });

/**
 * Needs the list of active goals on screen, and returns once the goal's own heading shows that its
 * chat is open.
 */
async function openStretch(page: Page) {
  await page
    .getByRole('list', { name: 'Active Goals' })
    .getByTestId('agent-goal-card')
    .filter({ hasText: 'Evening stretch' })
    .click();
  await expect(page.getByRole('heading', { name: 'Evening stretch' })).toBeVisible();
}

/**
 * Loads all messages of the goal and keeps those with the role "user", so the agent's replies do
 * not affect the counts.
 */
async function userMessages(page: Page) {
  const segments = ['users', EMAIL, 'Goals', STRETCH, 'Messages'];
  const ids = (await localHook(page, 'listDocumentIds', ...segments)) as string[];
  const messages = await Promise.all(
    ids.map(
      async (id) => (await localHook(page, 'readDocument', ...segments, id)) as Record<string, unknown>,
    ),
  );
  return messages.filter((message) => message.role === 'user');
}

/**
 * Lists the folder as it is now and keeps the .jpg paths. Files from a failed submission are
 * included, which the later counts rely on.
 */
async function storedImages(page: Page): Promise<string[]> {
  const files = (await localHook(page, 'storedFiles', `${EMAIL}/AiChats/Images`)) as { path: string }[];
  return files.map((file) => file.path).filter((path) => path.endsWith('.jpg'));
}

/** Opens the photo evidence page from the attachment sheet and picks three pictures from the library. */
async function pickThreePhotos(page: Page, first: number) {
  // Expects the goal's chat to be open and the evidence page to start empty, since the final check
  // wants exactly three pictures.
  await page.getByRole('button', { name: 'Attach' }).click();
  await attachmentSheet(page).getByRole('button', { name: 'Photos' }).click();
  await expect(page.getByRole('heading', { name: 'Photo Evidence' })).toBeVisible();
  // The wait starts before the click, because the event could otherwise fire with nobody
  // listening.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images' }).click();
  const chooser = await choosing;
  expect(chooser.isMultiple()).toBe(true);
  // The names continue from the given number: 1 gives photo-1 to photo-3, and 5 gives photo-5 to
  // photo-7, so the batches do not share a name.
  await chooser.setFiles([0, 1, 2].map((n) => picture(`photo-${first + n}.jpg`, 40 * (first + n))));
  await expect(evidenceImages(page).getByRole('img')).toHaveCount(3);
}

test('photos from the attachment sheet reach the chat as a grid of stored images', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=agentChatUser');
  await openStretch(page);
  // Removes the reply delay, so the agent's answers do not hold up the steps that follow.
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0 });

  await page.getByRole('button', { name: 'Attach' }).click();
  // With a list, the assertion demands these labels in this order and no further button.
  await expect(attachmentSheet(page).getByRole('button')).toHaveText([
    'Camera',
    'Photos',
    'Record Video',
    'Upload Video',
    'Audio (Coming Soon)',
    'Integration Data (Coming Soon)',
    'More (Coming Soon)',
  ]);
  await expectAccessible(page, 'attachment sheet');
  await attachmentSheet(page).getByRole('button', { name: 'Audio (Coming Soon)' }).click();
  await expect(page.getByRole('heading', { name: 'Coming Soon' })).toBeVisible();
  // The notice lies over the sheet and must leave it open, both now and after the notice is
  // closed.
  await expect(attachmentSheet(page)).toBeVisible();
  await expectAccessible(page, 'coming soon over the attachment sheet');
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Coming Soon' })).toHaveCount(0);
  await expect(attachmentSheet(page)).toBeVisible();
  // A tap above the sheet slides it away.
  await page.mouse.click(195, 40);
  await expect(attachmentSheet(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Attach' }).click();
  await attachmentSheet(page).getByRole('button', { name: 'Photos' }).click();
  await expect(page.getByRole('heading', { name: 'Photo Evidence' })).toBeVisible();
  await expect(
    page.getByText('Upload photos to support your evidence. Add any additional comments below.'),
  ).toBeVisible();
  await expectAccessible(page, 'empty evidence page');
  await page.getByRole('button', { name: 'Back' }).click();

  await pickThreePhotos(page, 1);
  await expect(evidenceImages(page)).toHaveAttribute('data-columns', '3');
  const cell = (await evidenceImages(page).getByRole('listitem').first().boundingBox())!;
  // The bounds keep the cell close to 80 pixels high without tying the test to an exact layout.
  expect(cell.height).toBeGreaterThan(70);
  expect(cell.height).toBeLessThan(90);
  await expect(evidenceImages(page).getByRole('button', { name: 'Add Images' })).toBeVisible();
  // Of photos 1 to 3 the second goes, and photo-4 is added afterwards, so the page ends with three
  // again. This shows that a later pick adds to the pictures instead of replacing them.
  await evidenceImages(page).getByRole('button', { name: 'Remove image 2' }).click();
  await expect(evidenceImages(page).getByRole('img')).toHaveCount(2);
  const choosing = page.waitForEvent('filechooser');
  await evidenceImages(page).getByRole('button', { name: 'Add Images' }).click();
  await (await choosing).setFiles([picture('photo-4.jpg', 160)]);
  await expect(evidenceImages(page).getByRole('img')).toHaveCount(3);
  await expectAccessible(page, 'evidence page with three images');

  await page.getByRole('button', { name: 'Submit Evidence' }).click();
  await expect(page.getByRole('heading', { name: 'Photo Evidence' })).toHaveCount(0);
  const mine = log(page).getByRole('article', { name: 'You' });
  await expect(mine.getByRole('group', { name: 'Sent images' })).toBeVisible();
  const stored = await storedImages(page);
  expect(stored).toHaveLength(3);
  for (const [index, path] of stored.entries()) {
    // The number before .jpg is the picture's position counted from 0, so the third file ends in
    // _2.jpg. The listing has to come back in that same order for this to hold.
    expect(path).toMatch(new RegExp(`^${EMAIL}/AiChats/Images/\\d+_${index}\\.jpg$`));
  }
  const [sent] = await userMessages(page);
  // Just the end is matched, because the stored content has a prefix before the dash.
  expect(sent!.content).toMatch(/ - I've sent 3 images!$/);
  const metadata = sent!.metadata as Record<string, unknown>;
  // The message must name the very files found in storage, in the same order. The comment was left
  // blank and is stored as an empty string.
  expect(metadata).toMatchObject({ imageSource: 'gallery', comment: '', imagePaths: stored });
  expect(metadata.uploadTime).toEqual(expect.any(String));
  const grid = mine.getByRole('group', { name: 'Sent images' });
  const tiles = grid.getByRole('button');
  await expect(tiles).toHaveCount(3);
  await expect(grid.getByRole('img', { name: 'Sent image' })).toHaveCount(3);
  const article = (await mine.boundingBox())!;
  // The bubble is at most 0.8 of the row (its 12-pixel margins aside), less its inner margin of 8 each side.
  const widest = (article.width - 24) * 0.8 - 16;
  // Within a pixel: the row and the tiles are measured a moment apart, and sub-pixel widths round apart.
  for (const tile of await tiles.all()) {
    const box = (await tile.boundingBox())!;
    // Each tile takes 0.3 of the widest content. With a row of 374, that is (374 - 24) × 0.8 - 16
    // = 264, so a tile is 79.2 wide, and the next line wants it square.
    expect(Math.abs(box.width - widest * 0.3)).toBeLessThan(1);
    expect(Math.abs(box.height - box.width)).toBeLessThan(1);
  }
  await expectAccessible(page, 'chat with an image message');
  await tiles.first().click();
  const viewer = page.getByRole('dialog', { name: 'Image' });
  await expect(viewer.getByRole('img', { name: 'Evidence' })).toBeVisible();
  await expectAccessible(page, 'full-screen image');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);

  // The second upload is refused: the page keeps its pictures and its comment.
  await pickThreePhotos(page, 5);
  const comment = page.getByRole('textbox', { name: 'Additional Comments' });
  await comment.fill('Stretched twice');
  await localHook(page, 'failUploads', 1, 1);
  await page.getByRole('button', { name: 'Submit Evidence' }).click();
  await expect(page.getByText(/^Failed to submit evidence: /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Photo Evidence' })).toBeVisible();
  // All three pictures stay, including the one whose upload went through, so the person can submit
  // again without picking anew.
  await expect(evidenceImages(page).getByRole('img')).toHaveCount(3);
  await expect(comment).toHaveValue('Stretched twice');
  // Three files from the first submission plus the one uploaded before the refusal make four. That
  // file is not removed when the submission fails.
  expect(await storedImages(page)).toHaveLength(4);

  // Leaving the page sends nothing: a message written in the chat afterwards is the next one stored.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Evening stretch' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('Back in the chat');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The message reaches the store some time after the tap, so the store is asked repeatedly until
  // it is there.
  await expect
    .poll(async () =>
      (await userMessages(page)).some((message) => String(message.content).endsWith(' - Back in the chat')),
    )
    .toBe(true);
  // The first image message and this text make two, so the failed submission left no message
  // behind.
  expect(await userMessages(page)).toHaveLength(2);
  expect(await storedImages(page)).toHaveLength(4);
  expect(errors).toEqual([]);
});

test('image addresses show as a grid, and a stored object over 10 MiB as the grey box that opens nothing', async ({
  page,
}) => {
  await page.goto('/?scenario=agentChatWithImages');
  await openStretch(page);
  const messages = log(page).getByRole('article', { name: 'You' });
  // Newest first: the oversized object's message, then the addresses'.
  const addresses = messages.nth(1);
  const addressImages = addresses.getByRole('img', { name: 'Sent image' });
  await expect(addressImages).toHaveCount(2);
  for (const image of await addressImages.all()) {
    // An image that has not loaded, or failed to, reports a natural width of 0. A width of 1
    // therefore proves that the picture was really decoded, which visibility alone would not.
    await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(1);
  }
  const oversized = messages.nth(0);
  await expect(oversized.getByRole('img', { name: 'Image could not be loaded' })).toBeVisible();
  await expectAccessible(page, 'chat with address and failed images');
  // The tap downloads the object again; once that has failed (and is logged), no viewer opens.
  const failed = page.waitForEvent('console', (message) =>
    message.text().startsWith('Error loading image path: '),
  );
  await oversized.getByRole('button', { name: 'Open image 1' }).click();
  // Without this wait the check for no viewer would pass at once, before the download had a chance
  // to fail.
  await failed;
  await expect(page.getByRole('dialog', { name: 'Image' })).toHaveCount(0);

  // The counterpart to the step above: a picture that did load opens the viewer from the same kind
  // of button.
  await addresses.getByRole('button', { name: 'Open image 2' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Image' }).getByRole('img', { name: 'Evidence' }),
  ).toBeVisible();
});

test("the agent explainer's chips open the help of each capability and the shortcuts guide", async ({
  page,
}) => {
  // The time in the address gives each run its own new account.
  await signUpAsAPerson(page, `help-${Date.now()}@example.com`, 'correct horse battery');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await page.getByRole('button', { name: 'Quorvant settings' }).click();
  await page.getByRole('button', { name: 'What is Quorvant?' }).click();
  const explainer = page.getByRole('dialog', { name: 'What is Quorvant?' });
  await expect(explainer).toBeVisible();

  await explainer.getByRole('button', { name: 'Video Evidence' }).click();
  const help = page.getByRole('dialog', { name: 'Video Evidence' });
  await expect(help.getByRole('heading', { name: 'Video Evidence' })).toBeVisible();
  await expect(help.getByText('Send videos to Quorvant to prove your goal.')).toBeVisible();
  // Compares the whole list in order, so a point added, dropped or moved in the help text fails
  // here.
  await expect(help.getByRole('listitem')).toHaveText([
    'Can accurately describe speech',
    "Knows exactly how long you've been doing something for",
    'Catches any breaks',
    'Video testimonials, "Myself doing X for 45 minutes", videos of detailed skincare routines should all work well',
    'It loses count on long goals. Ie, it may count 100 squats as 80',
    'It takes a while to submit and analyse',
  ]);
  await expectAccessible(page, 'video evidence help');
  // A tap near the top, outside the help, closes it. The explainer underneath must stay open,
  // because the next chip is pressed in it.
  await page.mouse.click(195, 30);
  await expect(help).toHaveCount(0);

  await explainer.getByRole('button', { name: 'IFTTT Integration' }).click();
  await page.getByRole('button', { name: 'View IFTTT Services' }).click();
  // The services page does not open in this setup, so what is checked is that the person is told
  // so.
  await expect(page.getByText('Could not open website')).toBeVisible();
  // Clears what lies over the explainer, so that its Apple Shortcuts chip can be pressed.
  await page.mouse.click(195, 30);

  await explainer.getByRole('button', { name: 'Apple Shortcuts' }).click();
  // The dialog's accessible name differs from the heading it shows, so the two are looked up
  // separately.
  const guide = page.getByRole('dialog', { name: 'Shortcuts setup guide' });
  await expect(guide.getByRole('heading', { name: 'How to Set Up Shortcuts' })).toBeVisible();
  await expectAccessible(page, 'shortcuts guide');
});
