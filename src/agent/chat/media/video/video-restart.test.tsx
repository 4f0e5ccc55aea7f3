/*
 * Checks how a video message appears in the open chat and how a failed upload is restarted.
 * Messages are written straight into the database, where the mounted chat picks them up, while
 * transfer updates are pushed by hand through captured listeners. The listeners have to be
 * captured before a message is written, because its item subscribes when it appears. The restart
 * tests skip the screen: they call the two functions with hand-built dependencies and read the
 * stored message back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, Timestamp, type Database } from '../../../../platform/database';
import type {
  TransferProgressUpdate,
  TransferStatusUpdate,
} from '../../../../platform/device/background-transfer/definitions';
import { CHAT_EMAIL, openChat, STRETCH_ID } from '../../test-support/open-chat';
import { restartUploadWithCachedVideo, updateMessageAfterUpload } from './video-restart';

const log = () => screen.getByRole('log', { name: 'Messages' });
const VIDEO = `${CHAT_EMAIL}/AiChats/Videos/1772359200000.mp4`;
const THUMB = `${CHAT_EMAIL}/AiChats/Thumbnails/1772359200000_thumb.jpg`;

afterEach(() => vi.useRealTimers());

/**
 * Writes the whole document, so a second call with the same id replaces the earlier metadata
 * instead of merging into it. The `act` wrapper lets the chat's resulting state changes settle
 * before the test goes on.
 */
async function writeVideoMessage(admin: Database, id: string, metadata: Record<string, unknown>) {
  await act(() =>
    setDoc(doc(admin, 'users', CHAT_EMAIL, 'Goals', STRETCH_ID, 'Messages', id), {
      role: 'user',
      content: "Sunday 1st 10:00AM - I've sent a video.",
      timestamp: Timestamp.fromMillis(Date.now() - 5000),
      visible_to_user: true,
      received: true,
      metadata,
    }),
  );
}

/** The chat with the transfer facility's listeners caught, so a test can hand them updates. */
async function openVideoChat() {
  const opened = await openChat();
  const transfer = opened.platform.device.backgroundTransfer;
  const statusListeners = new Set<(update: TransferStatusUpdate) => void>();
  const progressListeners = new Set<(update: TransferProgressUpdate) => void>();
  // The group is ignored and the returned function takes the listener out again, so the size of
  // each set is the number of live subscriptions.
  vi.spyOn(transfer, 'onStatus').mockImplementation((_group, listener) => {
    statusListeners.add(listener);
    return () => statusListeners.delete(listener);
  });
  vi.spyOn(transfer, 'onProgress').mockImplementation((_group, listener) => {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  });
  // Takes the remaining task fields from `createUploadTask` and overrides the id, the one field
  // the tests vary.
  const task = (taskId: string) => ({ ...transfer.createUploadTask({} as never), taskId });
  // Every captured listener receives every update, whichever task it is about; picking out its own
  // task is left to the message item.
  const status = (taskId: string, update: Omit<TransferStatusUpdate, 'task'>) =>
    act(() => statusListeners.forEach((listener) => listener({ task: task(taskId), ...update })));
  const progress = (taskId: string, fraction: number) =>
    act(() => progressListeners.forEach((listener) => listener({ task: task(taskId), progress: fraction })));
  return { ...opened, statusListeners, progressListeners, status, progress };
}

/**
 * Metadata of an upload that began `secondsAgo` before the call, by the real clock. The default of
 * 5 stays well below the one-minute stall limit, while 61 is already past it.
 */
const uploading = (taskId: string, secondsAgo = 5) => ({
  videoUrl: VIDEO,
  storagePath: VIDEO,
  taskId,
  backgroundUpload: true,
  uploadTime: new Date(Date.now() - secondsAgo * 1000).toISOString(),
  userId: CHAT_EMAIL,
});

describe('a video message in the agent chat', () => {
  // The table is built when the tests are collected, so an upload's age also includes the wait
  // until its case runs. The 5-second case has about 55 seconds to spare.
  it.each([
    [
      'a tutorial video, whatever its upload says',
      { videoUrl: 'assets/tutorial_video_1.mp4', backgroundUpload: true, taskId: '1' },
      'Tutorial Video',
    ],
    [
      'an uploaded video without a thumbnail',
      { videoUrl: VIDEO, backgroundUpload: false },
      'Video not found Please try again',
    ],
    ['an upload under way', uploading('7'), 'Uploading video...'],
    ['an upload a minute old without progress', uploading('7', 61), 'Video not found Please try again'],
  ])('shows %s', async (_case, metadata, text) => {
    const { admin } = await openVideoChat();
    await writeVideoMessage(admin, '1', metadata);
    const mine = await within(log()).findByRole('article', { name: 'You' });
    await vi.waitFor(() => expect(mine).toHaveTextContent(text));
    // Neither a missing video nor a stalled upload offers Retry; here it appears after a failed
    // status.
    expect(within(mine).queryByRole('button', { name: 'Retry' })).toBeNull();
    // The stored content holds this sentence, so its absence shows that the item replaces the text
    // rather than adding to it.
    expect(mine).not.toHaveTextContent("I've sent a video.");
  });

  it('turns stalled once the upload passes a minute below 1 %', async () => {
    const { admin } = await openVideoChat();
    // Starts 300 ms short of the 60,000 ms limit on the real clock, so the uploading text must be
    // seen within that time. No update is pushed afterwards: the item has to notice the passing
    // minute by itself.
    await writeVideoMessage(admin, '1', uploading('7', 59.7));
    const mine = await within(log()).findByRole('article', { name: 'You' });
    expect(mine).toHaveTextContent('Uploading video...');
    await vi.waitFor(() => expect(mine).toHaveTextContent('Video not found'), { timeout: 2000 });
  });

  it("shows its own task's progress by whole percent, then the failure with Retry", async () => {
    const { admin, progress, status } = await openVideoChat();
    await writeVideoMessage(admin, '1', uploading('7'));
    const mine = await within(log()).findByRole('article', { name: 'You' });
    // 0.428 is 42.8 %, which is cut down to 42 and not rounded to 43.
    await progress('7', 0.428);
    expect(within(mine).getByText('42%')).toBeVisible();
    // An update for another task must leave the item at 42 %.
    await progress('8', 0.9);
    expect(within(mine).getByText('42%')).toBeVisible();
    // 51 characters is one more than is shown in full, so the text is cut to 47 plus three dots,
    // 50 in total.
    await status('7', { status: 'failed', exception: 'x'.repeat(51) });
    expect(within(mine).getByText('Upload Failed')).toBeVisible();
    expect(within(mine).getByText(`${'x'.repeat(47)}...`)).toBeVisible();
    expect(within(mine).getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  it('plays an uploaded video from its thumbnail tile, and the item drops its listeners when it goes', async () => {
    const { admin, platform, services, statusListeners, progressListeners } = await openVideoChat();
    const storage = platform.local.storage;
    // The thumbnail is stored before the message that names it, so it is there when the item asks
    // for it.
    await storage.upload(storage.ref(...THUMB.split('/')), new Uint8Array([0xff, 0xd8, 0xff]), {
      contentType: 'image/jpeg',
    }).done;
    // Keeps its task id but is no longer uploading. With the second message still under way, the
    // sets below must hold one listener each, not two.
    await writeVideoMessage(admin, '1', { ...uploading('7'), backgroundUpload: false, thumbnailPath: THUMB });
    await writeVideoMessage(admin, '2', uploading('9'));
    const play = await within(log()).findByRole('button', { name: 'Play video' });
    await vi.waitFor(() => expect(play.querySelector('img')).not.toBeNull());
    expect(statusListeners.size).toBe(1);
    expect(progressListeners.size).toBe(1);
    await act(async () => fireEvent.click(play));
    expect(await screen.findByRole('dialog', { name: 'Video' })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Leaving the chat removes the items, and their cleanup has to call both cancel functions for
    // the sets to empty.
    await act(async () => void services.navigator.pop());
    await vi.waitFor(() => expect(statusListeners.size).toBe(0));
    expect(progressListeners.size).toBe(0);
  });

  it('follows the new task once the message names one', async () => {
    const { admin, progress, status } = await openVideoChat();
    await writeVideoMessage(admin, '1', uploading('7'));
    const mine = await within(log()).findByRole('article', { name: 'You' });
    await status('7', { status: 'failed', exception: 'lost' });
    expect(within(mine).getByText('Upload Failed')).toBeVisible();
    // Overwrites the same message as a restart would, so the item must drop the failure it holds
    // for task 7 and listen for task 8.
    await writeVideoMessage(admin, '1', { ...uploading('8'), hasUploadError: false, uploadErrorMessage: '' });
    await vi.waitFor(() => expect(mine).toHaveTextContent('Uploading video...'));
    await progress('8', 0.5);
    expect(within(mine).getByText('50%')).toBeVisible();
  });
});

describe('the restart of a failed video upload', () => {
  // The stored `userId` deliberately differs from the signed-in user, which lets the tests tell
  // which of the two is used.
  async function setUp(signedIn: string | null) {
    const { admin, platform } = await openChat();
    const metadata = {
      ...uploading('7'),
      userId: 'someone.else@example.com',
      fileName: '1.mp4',
      sourceType: 'gallery',
      thumbnailPath: THUMB,
    };
    await writeVideoMessage(admin, '1', metadata);
    const openUploadScreen = vi.fn(async () => {});
    const lines: unknown[][] = [];
    const deps = {
      database: platform.database,
      currentUserEmail: () => signedIn,
      goalId: STRETCH_ID,
      messageId: '1',
      openUploadScreen,
      log: (...parts: unknown[]) => void lines.push(parts),
      now: () => new Date('2026-03-01T10:00:00.000Z'),
    };
    const stored = async () =>
      (await getDoc(doc(admin, 'users', CHAT_EMAIL, 'Goals', STRETCH_ID, 'Messages', '1'))).data()!;
    return { deps, openUploadScreen, stored, metadata, lines };
  }

  it('opens the upload screen on the cached copy for the signed-in user, not the stored userId', async () => {
    const { deps, openUploadScreen } = await setUp(CHAT_EMAIL);
    // The mocked screen settles without calling `onSend`, so this covers the request alone and
    // leaves the message untouched.
    await restartUploadWithCachedVideo(deps, '/documents/video_cache/cached_video_7.mp4', '7');
    expect(openUploadScreen).toHaveBeenCalledWith(
      expect.objectContaining({
        userEmail: CHAT_EMAIL,
        existingFile: '/documents/video_cache/cached_video_7.mp4',
        previousTaskId: '7',
      }),
    );
  });

  it('fails with "User ID not found" when nobody is signed in', async () => {
    const { deps, openUploadScreen } = await setUp(null);
    // The check comes before the screen is opened, and since the function is async the error
    // arrives as a rejection.
    await expect(restartUploadWithCachedVideo(deps, '/c.mp4', '7')).rejects.toThrow('User ID not found');
    expect(openUploadScreen).not.toHaveBeenCalled();
  });

  it('changes only the video keys of the message', async () => {
    const { deps, stored, metadata } = await setUp(CHAT_EMAIL);
    const before = await stored();
    // The new upload also reports a `fileName` and a `userId`, neither of which may reach the
    // message.
    await updateMessageAfterUpload(deps, {
      videoUrl: `${CHAT_EMAIL}/AiChats/Videos/2.mp4`,
      taskId: '8',
      uploadTime: '2026-03-01T10:00:05.000Z',
      fileName: '2.mp4',
      userId: CHAT_EMAIL,
    });
    const after = await stored();
    expect(after.content).toBe(before.content);
    // Compares the whole map: the old `fileName`, `sourceType` and `userId` must survive.
    // `thumbnailPath` becomes null because the new upload names none, so the old video's picture
    // does not stay with the new one.
    expect(after.metadata).toEqual({
      ...metadata,
      videoUrl: `${CHAT_EMAIL}/AiChats/Videos/2.mp4`,
      thumbnailPath: null,
      taskId: '8',
      backgroundUpload: true,
      uploadTime: '2026-03-01T10:00:05.000Z',
      hasUploadError: false,
      uploadErrorMessage: '',
    });
  });

  it('only logs a failed update', async () => {
    const { deps, stored, lines } = await setUp(CHAT_EMAIL);
    // Updating a document that does not exist is rejected; the call must still resolve, with the
    // error passed to the log.
    await updateMessageAfterUpload({ ...deps, messageId: 'missing' }, { videoUrl: 'x', taskId: '8' });
    expect(lines[0]?.[0]).toBe('❌ Error updating message with new upload: ');
    expect((await stored()).metadata).toMatchObject({ taskId: '7' });
  });
});
