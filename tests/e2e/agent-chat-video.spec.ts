/*
 * Sends videos through the attach menu of a goal's chat and follows each one into its message
 * document, the stored files, the copy on the device and the bubble on screen. uploadVideo does
 * the picking, while videoMessages and videoMessage read the documents back through localHook, so
 * the expectations compare the screen with stored state. The first test depends on its order:
 * uploads are held before anything is sent, and each is then released or failed by the task id
 * read from its message. Its later part works on seeded messages, the player and an empty pick.
 * The second test sends one WebM through both attach rows.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, openStretch } from './support/journey';
import { picture } from './support/pictures';

// A British user on the 24-hour clock whose address holds a "+", which the upload address must keep.
const EMAIL = 'stretch+video@example.com';
const STRETCH = 'goal_stretch01';
/**
 * Kept as separate segments so that calls can spread them and add a document id as the last one.
 */
const MESSAGES = ['users', EMAIL, 'Goals', STRETCH, 'Messages'];
/**
 * Has the shape setFiles takes, so the bytes go to the picker from memory. The path is resolved
 * against the working directory, so the run has to start in the folder that holds tests.
 */
const MP4 = {
  name: 'evening-stretch.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync('tests/e2e/support/videos/evening-stretch.mp4'),
};
/**
 * Bare bytes, because they serve both as a picked file in the second test and as a file put
 * straight into storage in the first.
 */
const WEBM = readFileSync('tests/e2e/support/videos/evening-stretch.webm');

test.use({ locale: 'en-GB' });

interface StoredMessage {
  readonly id: string;
  readonly role?: string;
  readonly content?: string;
  readonly metadata: Record<string, unknown>;
}

/**
 * Reads the whole collection afresh on every call, which is what lets expect.poll see new
 * messages. The result is ordered by id as text, and the second test relies on that when it takes
 * at(-1) for the newest.
 */
async function videoMessages(page: Page): Promise<StoredMessage[]> {
  const ids = (await localHook(page, 'listDocumentIds', ...MESSAGES)) as string[];
  // Promise.all reads the documents side by side and keeps the order of the ids. The id is added
  // here, so the documents need not hold it.
  const messages = await Promise.all(
    ids.map(async (id) => ({ id, ...((await localHook(page, 'readDocument', ...MESSAGES, id)) as object) })),
  );
  // The cast comes before the filter, so role and metadata are still unproven here; the optional
  // chaining lets a document without metadata drop out instead of throwing.
  return (messages as StoredMessage[])
    .filter((message) => message.role === 'user' && typeof message.metadata?.videoUrl === 'string')
    .sort((a, b) => a.id.localeCompare(b.id));
}

/**
 * Unfiltered, unlike videoMessages: it returns the document whatever state its upload is in.
 */
async function videoMessage(page: Page, id: string): Promise<StoredMessage> {
  return { id, ...((await localHook(page, 'readDocument', ...MESSAGES, id)) as Omit<StoredMessage, 'id'>) };
}

/** Every text the upload dialog showed, recorded as it changes (its steps can pass faster than a poll). */
async function recordDialogTexts(page: Page) {
  // Has to run after the page is open and before the upload starts. The list lives in the page, so
  // a reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window property is the bridge between two evaluate calls: the observer keeps pushing to
    // the same array that dialogTexts reads later.
    (window as unknown as { dialogTexts: string[] }).dialogTexts = seen;
    new MutationObserver(() => {
      // The dialog is found by its heading's exact text. The parent's text then joins all parts
      // without spaces, giving strings such as "Compressing video...42%" inside a longer one.
      const dialog = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Processing Video');
      const text = dialog?.parentElement?.textContent;
      // Drops only a repeat of the last entry, since one change on the page can fire the observer
      // without altering the dialog.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of the list as it stands, covering every upload since the recorder was set, so
 * later steps need a new call.
 */
const dialogTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogTexts: string[] }).dialogTexts);

/**
 * Returns when no processing dialog is on screen; callers still poll for the message document
 * afterwards.
 */
async function uploadVideo(
  page: Page,
  row: 'Upload Video' | 'Record Video' = 'Upload Video',
  file: typeof MP4 = MP4,
) {
  await page.getByRole('button', { name: 'Attach' }).click();
  // The wait starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Attachment options' }).getByRole('button', { name: row }).click();
  await (await choosing).setFiles([file]);
  await expect(page.getByRole('heading', { name: 'Processing Video' })).toHaveCount(0, { timeout: 15_000 });
}

test('a video sent in the agent chat uploads in the background, fails, uploads again on Retry and plays', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The listener is set before the chat opens, so an exception during start-up also fails the
  // check at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openStretch(page, EMAIL, { twentyFourHourModeEnabled: true });

  // The first video: compressed, sent, and held by the transfer facility before any progress.
  await localHook(page, 'holdBackgroundUploads', true);
  await recordDialogTexts(page);
  await uploadVideo(page);
  const texts = await dialogTexts(page);
  expect(texts.some((text) => /Compressing video\.\.\.\d+%/.test(text))).toBe(true);
  // The lookahead refuses exactly "0%", so "7%" or "100%" passes. Together with the line above,
  // this shows that the percentage moved and was not just drawn once.
  expect(texts.some((text) => /Compressing video\.\.\.(?!0%)\d+%/.test(text))).toBe(true);
  await expect.poll(async () => (await videoMessages(page)).length).toBe(1);
  const [first] = await videoMessages(page);
  // Only the end is fixed; what stands before the dash is left open.
  expect(first!.content).toMatch(/ - I've sent a video\.$/);
  const firstTask = first!.metadata.taskId as string;
  expect(firstTask).toMatch(/^\d+$/);
  const videoPath = first!.metadata.videoUrl as string;
  // Despite its name, videoUrl holds a storage path. The "+" is escaped because in a pattern it
  // would mean "one or more" and the address itself would not match.
  expect(videoPath).toMatch(new RegExp(`^${EMAIL.replace('+', '\\+')}/AiChats/Videos/(\\d+)\\.mp4$`));
  // The file name is the last segment of the path, digits and ".mp4", not the name of the picked
  // file. Keys not listed here are ignored.
  expect(first!.metadata).toMatchObject({
    backgroundUpload: true,
    storagePath: videoPath,
    fileName: videoPath.split('/').at(-1),
    sourceType: 'gallery',
    userId: EMAIL,
  });
  const firstBubble = page.locator(`[data-message-id="${first!.id}"]`);
  await expect(firstBubble).toContainText('Uploading video...');
  await expectAccessible(page, 'a video message uploading');

  // A second video while the first is held: the first one's cached copy stays.
  await uploadVideo(page);
  await expect.poll(async () => (await videoMessages(page)).length).toBe(2);
  // Chosen by not being the first message, so it does not depend on how the two ids sort.
  const second = (await videoMessages(page)).find((message) => message.id !== first!.id)!;
  const secondTask = second.metadata.taskId as string;
  expect(await localHook(page, 'deviceFiles', 'video_cache')).toEqual(
    expect.arrayContaining([`cached_video_${firstTask}.mp4`, `cached_video_${secondTask}.mp4`]),
  );

  // Released, the first upload shows its progress, lands at exactly its path and becomes a play tile.
  await localHook(page, 'releaseBackgroundUpload', firstTask);
  await expect(firstBubble).toContainText(/Uploading video\.\.\.\d+%/);
  const playFirst = page
    .locator(`[data-message-id="${first!.id}"]`)
    .getByRole('button', { name: 'Play video' });
  await expect(playFirst).toBeVisible({ timeout: 10_000 });
  await expect(playFirst.locator('img')).toBeVisible();
  const stored = (await localHook(page, 'storedFiles', `${EMAIL}/AiChats/Videos`)) as { path: string }[];
  expect(stored.map((file) => file.path)).toContain(videoPath);
  expect((await videoMessage(page, first!.id)).metadata.thumbnailPath).toMatch(/_thumb\.jpg$/);
  // The same copy was in the cache while the upload was held, so its absence now shows that it was
  // removed after the upload.
  expect(await localHook(page, 'deviceFiles', 'video_cache')).not.toContain(`cached_video_${firstTask}.mp4`);

  // The second one fails: "Upload Failed" with Retry, which uploads the cached copy again.
  await localHook(page, 'failBackgroundUpload', secondTask, 'Network lost');
  const secondItem = page.locator(`[data-message-id="${second.id}"]`);
  await expect(secondItem.getByText('Upload Failed')).toBeVisible();
  await expect(secondItem.getByText('Network lost')).toBeVisible();
  await expectAccessible(page, 'a failed video upload');
  // Taken after the failure is on screen and before Retry, so the comparisons below show what the
  // retry alone changed.
  const beforeRetry = await videoMessage(page, second.id);
  await secondItem.getByRole('button', { name: 'Retry' }).click();
  // A new task id is the sign that the retry has rewritten the document; reading it earlier could
  // return the failed state.
  await expect.poll(async () => (await videoMessage(page, second.id)).metadata.taskId).not.toBe(secondTask);
  expect((await dialogTexts(page)).some((text) => text.includes('Processing cached video...'))).toBe(true);
  const afterRetry = await videoMessage(page, second.id);
  const retryTask = afterRetry.metadata.taskId as string;
  expect(afterRetry.content).toBe(beforeRetry.content);
  expect(afterRetry.metadata).toMatchObject({
    backgroundUpload: true,
    hasUploadError: false,
    uploadErrorMessage: '',
  });
  // Strips the keys a retry may rewrite, working on a copy so that the snapshot stays whole. What
  // is left must match exactly: storagePath, fileName, sourceType and userId are not on the list,
  // so a change in one of them fails the test.
  const unchanged = (metadata: Record<string, unknown>) => {
    const rest = { ...metadata };
    for (const key of [
      'videoUrl',
      'thumbnailPath',
      'taskId',
      'backgroundUpload',
      'uploadTime',
      'hasUploadError',
      'uploadErrorMessage',
    ])
      delete rest[key];
    return rest;
  };
  expect(unchanged(afterRetry.metadata)).toEqual(unchanged(beforeRetry.metadata));
  // Still two: the retry reuses the message's document and adds none.
  expect((await videoMessages(page)).length).toBe(2);
  await expect(secondItem).toContainText('Uploading video...');
  await localHook(page, 'releaseBackgroundUpload', retryTask);
  await expect(secondItem.getByRole('button', { name: 'Play video' })).toBeVisible({ timeout: 10_000 });
  await localHook(page, 'holdBackgroundUploads', false);

  // A stored video without a thumbnail, and a WebM one with its thumbnail, which plays.
  const now = Date.now();
  // One number serves as document id and as timestamp, so ids and times rise together. The
  // caller's metadata is spread last and wins over the default.
  const seeded = (id: number, metadata: Record<string, unknown>) =>
    localHook(page, 'writeDocument', [...MESSAGES, String(id)], {
      role: 'user',
      content: "I've sent a video.",
      timestamp: new Date(id).toISOString(),
      visible_to_user: true,
      received: true,
      metadata: { backgroundUpload: false, ...metadata },
    });
  const webmPath = `${EMAIL}/AiChats/Videos/${now}.webm`;
  const thumbPath = `${EMAIL}/AiChats/Thumbnails/${now}_thumb.jpg`;
  await localHook(page, 'storeFile', webmPath, [...WEBM], 'video/webm');
  await localHook(page, 'storeFile', thumbPath, [...picture('thumb.jpg', 120).buffer], 'image/jpeg');
  // Nothing was stored under this path. With now at 1000, message 1000 points to the absent
  // 999.mp4, while message 1001 points to the stored 1000.webm. The files are stored before the
  // messages, so the second finds its video when it is first drawn.
  await seeded(now, { videoUrl: `${EMAIL}/AiChats/Videos/${now - 1}.mp4` });
  await seeded(now + 1, { videoUrl: webmPath, thumbnailPath: thumbPath });
  const notFound = page.locator(`[data-message-id="${now}"]`);
  await expect(notFound).toContainText('Video not found');
  // No button at all, so a missing video offers neither Play nor Retry.
  await expect(notFound.getByRole('button')).toHaveCount(0);
  const playSeeded = page
    .locator(`[data-message-id="${now + 1}"]`)
    .getByRole('button', { name: 'Play video' });
  await expect(playSeeded.locator('img')).toBeVisible();
  await expectAccessible(page, 'uploaded and missing videos');

  // Set before the click, because the download text may be gone by the time the player is seen to
  // run.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { playerTexts: string[] }).playerTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="dialog"][aria-label="Video"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await playSeeded.click();
  const player = page.getByRole('dialog', { name: 'Video' });
  await expect(player).toBeVisible();
  // A rising currentTime shows that the video really plays; a visible element alone would not.
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  const playerTexts = await page.evaluate(() => (window as unknown as { playerTexts: string[] }).playerTexts);
  expect(playerTexts.some((text) => text.includes('Downloading video...'))).toBe(true);
  expect(await localHook(page, 'deviceFiles', 'temporary')).toContain(`${now}.webm`);
  await expectAccessible(page, 'the video page playing');
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);
  // Polled, as the temporary file may be removed slightly after the dialog has gone.
  await expect.poll(() => localHook(page, 'deviceFiles', 'temporary')).not.toContain(`${now}.webm`);

  // Cancelling the picker sends nothing.
  const before = (await videoMessages(page)).length;
  await page.getByRole('button', { name: 'Attach' }).click();
  const choosing = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Attachment options' })
    .getByRole('button', { name: 'Upload Video' })
    .click();
  // The empty pick has been handled once it is logged: nothing is processed or sent.
  const handled = page.waitForEvent('console', (message) => message.text().includes('No video was picked'));
  await (await choosing).setFiles([]);
  await handled;
  await expect(page.getByRole('heading', { name: 'Processing Video' })).toHaveCount(0);
  expect((await videoMessages(page)).length).toBe(before);
  expect(errors).toEqual([]);
});

test('a WebM recorded or picked in the browser is sent as WebM, stored as one and plays', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openStretch(page, EMAIL, { twentyFourHourModeEnabled: true });
  const recording = { name: 'recording.webm', mimeType: 'video/webm', buffer: WEBM };

  // The const assertion keeps the row names as literals, which uploadVideo's parameter demands; as
  // plain strings they would not compile. Both rounds send the same bytes, so only sourceType
  // tells them apart.
  for (const [row, sourceType] of [
    ['Record Video', 'camera'],
    ['Upload Video', 'gallery'],
  ] as const) {
    // Counted anew in each round, since the second starts with the first round's message already
    // there.
    const before = (await videoMessages(page)).length;
    await uploadVideo(page, row, recording);
    await expect.poll(async () => (await videoMessages(page)).length).toBe(before + 1);
    const message = (await videoMessages(page)).at(-1)!;
    const path = message.metadata.videoUrl as string;
    expect(path).toMatch(new RegExp(`^${EMAIL.replace('+', '\\+')}/AiChats/Videos/\\d+\\.webm$`));
    expect(message.metadata).toMatchObject({ fileName: path.split('/').at(-1), sourceType });
    const play = page
      .locator(`[data-message-id="${message.id}"]`)
      .getByRole('button', { name: 'Play video' });
    await expect(play.locator('img')).toBeVisible({ timeout: 15_000 });
    const storedIn = async (folder: string) =>
      (await localHook(page, 'storedFiles', `${EMAIL}/AiChats/${folder}`)) as {
        path: string;
        contentType: string;
      }[];
    // The path and the content type are matched on the same entry, so a WebM name on a file stored
    // as another type would fail.
    expect(await storedIn('Videos')).toContainEqual(
      expect.objectContaining({ path, contentType: 'video/webm' }),
    );
    expect(await storedIn('Thumbnails')).toContainEqual(
      expect.objectContaining({ path: message.metadata.thumbnailPath, contentType: 'image/jpeg' }),
    );
  }
  await expectAccessible(page, 'sent WebM videos');

  // The message from the "Upload Video" round, which ran last.
  const last = (await videoMessages(page)).at(-1)!;
  await page.locator(`[data-message-id="${last.id}"]`).getByRole('button', { name: 'Play video' }).click();
  const player = page.getByRole('dialog', { name: 'Video' });
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  await expectAccessible(page, 'a sent WebM playing');
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);
  expect(errors).toEqual([]);
});
