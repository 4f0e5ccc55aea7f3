/*
 * Drives video uploads from the gallery through the rendered chat, with a scripted picker and
 * compressor. Each test queues an answer in `picker.answers`, sets what the compressor writes
 * where that matters, and chooses the upload row; then it checks the stored messages and,
 * depending on the case, the compressor's runs, the log and the upload tasks. The answer must be
 * queued before the row is clicked, because an empty queue counts as a cancelled pick.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeVideoPhone,
  EMAIL,
  GIB,
  mp4,
  webm,
  platform,
  files,
  picker,
  processing,
  transfer,
  awake,
  logged,
  openChat,
  sendVideo,
  cachedCopies,
  setUpVideoPhone,
  type Answer,
} from './test-support/video-phone';

// Each run reassigns the imported `platform`, `files`, `picker` and the others; as live bindings
// they show the new objects, so use them inside tests and not while the cases are being defined.
beforeEach(setUpVideoPhone);
afterEach(closeVideoPhone);

describe('a video from the gallery', () => {
  it('is compressed with its progress shown, uploaded in the background and sent with its metadata', async () => {
    const { services, userMessages, cleaner } = await openChat();
    picker.answers.push({ name: 'stretch.mp4', data: mp4(64) });
    let open!: () => void;
    // Holds the compressor after it has reported 40 %, so the dialog stays there for the checks
    // below; `open()` lets it go on to 100 %.
    processing.gate = new Promise((resolve) => (open = resolve));

    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    const sheet = await screen.findByRole('dialog', { name: 'Attachment options' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Upload Video' }));
    expect(await screen.findByRole('heading', { name: 'Processing Video' }, { timeout: 3000 })).toBeVisible();
    expect(await screen.findByText('40%')).toBeVisible();
    expect(screen.getByText('Compressing video...')).toBeVisible();
    expect(screen.getByText('Please do not leave this page while the video is processing.')).toBeVisible();
    open();
    await waitFor(() => expect(services.navigator.overlays).toEqual([]), { timeout: 4000 });

    // A single run: a file that is already MP4 skips the conversion and is only compressed.
    expect(processing.runs).toEqual([
      {
        path: '/tmp/picked_videos/stretch.mp4',
        options: { quality: 2, keepSource: true, includeAudio: true, frameRate: 24 },
      },
    ]);
    expect(processing.listening).toBe(0);
    expect(cleaner).toHaveBeenCalledWith({ videosOnly: true, keep: [] });
    // Polled, since closed overlays do not prove that the message is stored yet.
    const stored = await waitFor(async () => {
      const messages = await userMessages();
      expect(messages).toHaveLength(1);
      return messages;
    });
    const { content, metadata } = stored[0] as { content: string; metadata: Record<string, unknown> };
    const path = `${EMAIL}/AiChats/Videos/${String(metadata.fileName)}`;
    expect(content).toMatch(/ - I've sent a video\.$/);
    // The compressor returns its source unchanged by default, so all three sizes are 64; the
    // scripted length of 12,400 ms becomes 12 seconds.
    expect(metadata).toMatchObject({
      videoUrl: path,
      storagePath: path,
      fileName: expect.stringMatching(/^\d+\.mp4$/),
      videoDuration: '12',
      fileSize: '64',
      originalSize: '64',
      compressedSize: '64',
      sourceType: 'gallery',
      taskId: expect.stringMatching(/^\d+$/),
      backgroundUpload: true,
      userId: EMAIL,
      thumbnailPath: `${EMAIL}/AiChats/Thumbnails/${String(metadata.fileName).split('.')[0]}_thumb.jpg`,
    });
    // The object lands at exactly the path the message names, and the finished upload's files go.
    await waitFor(async () => expect(await transfer.lastStatus(String(metadata.taskId))).toBe('complete'));
    const objects = await platform.storage.list(platform.storage.ref(EMAIL, 'AiChats', 'Videos'));
    expect(objects.items.map((ref) => ref.fullPath)).toEqual([path]);
    await waitFor(() => expect(cachedCopies()).toEqual([]));
    expect(files.files.has('/tmp/video_compress/out_1.mp4')).toBe(false);
    // Staying awake is requested twice but released once, at the end.
    expect(awake).toEqual(['on', 'on', 'off']);
  });

  it('converts a file of another format to MP4 first, the extension read in any case', async () => {
    const { services, userMessages } = await openChat();
    picker.answers.push({ name: 'clip.MOV', data: webm() });
    // `webm()` is 14 bytes long, so only the first run yields the 30-byte MP4; the second gets
    // those 30 bytes and passes them through. `originalSize` is therefore 30, the size after
    // conversion, not 14.
    processing.output = (source) => (source.size === 14 ? mp4(30) : source);
    await sendVideo(services, 'Upload Video');

    expect(processing.runs.map((run) => run.path)).toEqual([
      '/tmp/picked_videos/clip.MOV',
      '/tmp/video_compress/out_1.mp4',
    ]);
    expect(logged).toContain('Non-MP4 format detected (mov), will convert to MP4');
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    const { metadata } = (await userMessages())[0] as { metadata: Record<string, unknown> };
    expect(metadata).toMatchObject({ originalSize: '30', fileSize: '30' });
  });

  // Each row gives the case's name, the picker's answer, what the compressor writes and the logged
  // error. The oversized file holds 40 bytes and merely reports 2,147,483,649; the unchanged WebM
  // still lacks the `ftyp` bytes that `mp4()` carries.
  it.each<[string, Answer, (source: Blob) => Blob | null | Error, string]>([
    ['a cancelled picker', null, (source) => source, 'No video was picked'],
    [
      'a file gone before it was read',
      { gone: 'x.mp4' },
      (source) => source,
      'Selected video file no longer exists',
    ],
    [
      'a file one byte over 2 GiB',
      { name: 'big.mp4', data: mp4(), size: 2 * GIB + 1 },
      (source) => source,
      'Video file is too large. Please select a video under 2GB.',
    ],
    [
      'a conversion without the file-type box',
      { name: 'clip.webm', data: webm() },
      (source) => source,
      'Failed to convert video to MP4 format',
    ],
    [
      'a conversion that writes nothing',
      { name: 'clip.webm', data: webm() },
      () => null,
      'Failed to convert video format',
    ],
    [
      'a failing conversion',
      { name: 'clip.avi', data: webm() },
      () => new Error('codec'),
      'Failed to convert video: Error: codec',
    ],
    [
      'a compression that writes nothing',
      { name: 'a.mp4', data: mp4() },
      () => null,
      'Failed to compress video',
    ],
    [
      'a failing compression',
      { name: 'a.mp4', data: mp4() },
      () => new Error('busy'),
      'Failed to compress video: Error: busy',
    ],
  ])('stops at %s, closing and sending nothing', async (_case, answer, output, error) => {
    const { services, userMessages } = await openChat();
    picker.answers.push(answer);
    processing.output = output;
    await sendVideo(services, 'Upload Video');
    // Waiting for the log line first means the empty results below are read after the failure, not
    // before processing got that far.
    await waitFor(() => expect(logged).toContain(`Error in video processing: ${error}`));
    expect(processing.listening).toBe(0);
    expect(await userMessages()).toEqual([]);
    expect(await transfer.tasksOf('videoUploads')).toEqual([]);
  });

  // The upper limit is inclusive: 2,147,483,648 bytes pass, one more is refused in the table
  // above.
  it('takes a file of exactly 2 GiB', async () => {
    const { services, userMessages } = await openChat();
    picker.answers.push({ name: 'edge.mp4', data: mp4(), size: 2 * GIB });
    await sendVideo(services, 'Upload Video');
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
  });
});
