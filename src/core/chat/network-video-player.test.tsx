/*
 * Opens the video page in the rendered app and checks what the user sees against what the
 * temporary folder holds. `open` signs a user in, swaps in a memory file system, can stub the
 * storage download, and shows the dialog, so each page test starts from an open player. jsdom does
 * not play media, so the tests fire `loadedMetadata` and `error` on the video element themselves
 * to move the page on. The last group calls the download function directly, with a small fake
 * storage and no page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import { MemoryFileSystem } from '../../platform/device/filesystem/memory';
import { showNetworkVideoPlayer } from './network-video-player';
import { downloadVideoFromStorage } from './network-video-player-page';

// jsdom has no text tracks, which the player's captions look for.
beforeEach(() => void vi.stubGlobal('TextTrack', class {}));
afterEach(() => void vi.unstubAllGlobals());

const page = () => screen.getByRole('dialog', { name: 'Video' });
/**
 * The `!` only satisfies the type checker: `querySelector` gives null until the page has rendered
 * its video, so tests first wait for a non-null result before firing events on it.
 */
const videoOf = () => page().querySelector('video')!;

/**
 * Without `bytes` the storage is left unstubbed, which is how the missing-file test reaches a
 * genuine storage error.
 */
async function open(source: string, isUrl: boolean, bytes?: Promise<Uint8Array> | Uint8Array) {
  const harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
  const files = new MemoryFileSystem();
  // The device object is changed in place before the app renders, and the same `files` is
  // returned, so a test looks into the very store it gave the page.
  Object.assign(harness.platform.device, { files });
  if (bytes !== undefined) {
    // `Promise.resolve` hands a promise back as it is and wraps a plain array, so a caller can
    // pass finished bytes or a pending promise that holds the download open.
    vi.spyOn(harness.platform.storage, 'getBytes').mockImplementation(() => Promise.resolve(bytes));
  }
  await renderApp(harness);
  // The returned promise is dropped, not awaited. The page comes through a dynamic import and may
  // appear after this `act` ends, hence the `findByRole` that follows.
  await act(async () => void showNetworkVideoPlayer(harness.services.navigator, source, isUrl));
  await screen.findByRole('dialog', { name: 'Video' });
  return { ...harness, files };
}

const close = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));

describe('NetworkVideoPlayer', () => {
  it('downloads a stored video into a temporary file, plays it, and deletes the file on close', async () => {
    // The promise executor runs synchronously, so `arrive` is set before `open` is even called,
    // and the test decides when the download ends.
    let arrive!: (bytes: Uint8Array) => void;
    const { files } = await open(
      'ann@example.com/AiChats/Videos/1.webm',
      false,
      new Promise((resolve) => (arrive = resolve)),
    );
    expect(screen.getByText('Downloading video...')).toBeVisible();
    await act(async () => arrive(new Uint8Array([1, 2, 3])));
    await vi.waitFor(() => expect(videoOf()).not.toBeNull());
    expect(files.files.get('/tmp/1.webm')?.size).toBe(3);
    // Until the video is set up too.
    expect(screen.getByText('Downloading video...')).toBeVisible();
    await act(async () => fireEvent.loadedMetadata(videoOf()));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('Downloading video...')).toBeNull();
    // Once playing, a failure is the player's own: the page keeps the video.
    await act(async () => fireEvent.error(videoOf()));
    expect(screen.getByText('the video could not be played')).toBeVisible();
    await close();
    await vi.waitFor(() => expect(files.files.has('/tmp/1.webm')).toBe(false));
  });

  it.each([
    [
      'a downloaded video that cannot be set up',
      'ann@example.com/c.mp4',
      false,
      'Failed to initialize video: Error: the video could not be read',
    ],
    [
      'a network video that cannot be read',
      'https://videos.example.org/c.mp4',
      true,
      'Failed to load video: Error: the video could not be read',
    ],
  ])('names %s', async (_case, source, isUrl, text) => {
    await open(source, isUrl, new Uint8Array([1, 2]));
    await vi.waitFor(() => expect(videoOf()).not.toBeNull());
    // No `loadedMetadata` has come yet, so this error counts as a failed set-up and replaces the
    // player's own message. The same cause gets a different prefix for a stored video and for a
    // network address.
    await act(async () => fireEvent.error(videoOf()));
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('says why a stored video cannot be downloaded, and still closes', async () => {
    const { files } = await open('ann@example.com/Chats/missing.mp4', false);
    expect(await screen.findByText(/^Failed to load video: StorageError: /)).toBeVisible();
    expect(files.files.size).toBe(0);
    await close();
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Video' })).toBeNull());
  });

  it('closed during the download, leaves no file behind and changes nothing', async () => {
    let arrive!: (bytes: Uint8Array) => void;
    const { files } = await open(
      'ann@example.com/v.mp4',
      false,
      new Promise((resolve) => (arrive = resolve)),
    );
    // Spied on only now, so the count starts with the closing. Nothing has been stored at that
    // point, so closing has nothing to delete.
    const deleteFile = vi.spyOn(files, 'deleteFile');
    await close();
    expect(deleteFile).not.toHaveBeenCalled();
    // The bytes arrive after the page has gone, and the late download must neither leave a file
    // nor bring the dialog back.
    await act(async () => arrive(new Uint8Array([1])));
    await vi.waitFor(() => expect(files.files.size).toBe(0));
    expect(screen.queryByRole('dialog', { name: 'Video' })).toBeNull();
  });
});

describe('downloadVideoFromStorage', () => {
  it.each([
    ['a path without "/"', ['clip.mp4'], '/tmp/clip.mp4', [7]],
    ['two paths ending in the same name, the later overwriting', ['a/v.mp4', 'b/v.mp4'], '/tmp/v.mp4', [8]],
  ])('stores %s in the temporary folder', async (_case, paths, file, last) => {
    const files = new MemoryFileSystem();
    let byte = 6;
    const storage = {
      ref: (...segments: string[]) => ({ fullPath: segments.join('/'), name: segments.at(-1)! }),
      // The counter is raised before use: the first download holds 7 and the second 8. Finding 8
      // in `/tmp/v.mp4` therefore shows that the second path's bytes replaced the first's.
      getBytes: async () => new Uint8Array([++byte]),
    };
    for (const path of paths) {
      expect(await downloadVideoFromStorage({ storage, files, log: () => {} }, path)).toBe(file);
    }
    expect([...new Uint8Array(await files.files.get(file)!.arrayBuffer())]).toEqual(last);
    expect(files.files.size).toBe(1);
  });
});
