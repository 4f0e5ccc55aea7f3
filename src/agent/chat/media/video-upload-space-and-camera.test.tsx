/*
 * Drives the chat's video upload through its own buttons and dialog on a simulated phone, from the
 * free-space question to the stored file and the clean-up after it. A test opens the chat, queues
 * the picker's answers and sets what "df", the channel or the processing give back, and only then
 * starts the flow, which reads them as it goes. Results are read from the chat's messages, the log
 * lines and the fakes' records of calls. The message appears while the transfer may still run in
 * the background, so checks on stored or deleted files wait for the task's status or for the
 * cached copies to go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeVideoPhone,
  EMAIL,
  GIB,
  mp4,
  webm,
  recordedWebm,
  platform,
  files,
  picker,
  processing,
  transfer,
  awake,
  logged,
  freeSpace,
  openChat,
  sendVideo,
  cachedCopies,
  setUpVideoPhone,
} from './test-support/video-phone';
import type { CommandOutcome } from '../../../platform/device/system-command/definitions';
import { openVideoUploadDialog } from '../view/attachments/open-video-upload-dialog';

beforeEach(setUpVideoPhone);
afterEach(closeVideoPhone);

describe('the free space before a pick', () => {
  // The figure has to be the fourth field of the second line, in 1 KiB blocks, because that is
  // where the flow reads it. GIB / 1024 - 1 is 1048575 blocks, which is 1073740800 bytes and is
  // logged as 0.9999990463256836GB.
  const df = (available: string) => async () => ({
    exitCode: 0,
    stdout: `Filesystem 1K-blocks Used Available Use% Mounted on\n/dev/root 9999999 1 ${available} 1% /data\n`,
  });
  const LOW = 'Your device is running low on storage space. Please free up some space and try again.';

  // A row holds the "df" answer, the channel's answer, the error that ends the flow (null when the
  // video is sent) and the line logged about the space. Where "df" cannot start or cannot be read,
  // the channel would answer 0, which is too little: the video still goes out only because the
  // channel is not asked in those cases.
  it.each<[string, () => Promise<CommandOutcome>, () => Promise<number | null>, string | null, string]>([
    [
      'one block under 1 GiB',
      df(String(GIB / 1024 - 1)),
      async () => null,
      LOW,
      'Available storage space: 0.9999990463256836GB',
    ],
    ['exactly 1 GiB', df(String(GIB / 1024)), async () => null, null, 'Available storage space: 1GB'],
    [
      'a "df" that cannot start',
      () => Promise.reject(new Error('no df')),
      async () => 0,
      null,
      'Could not check storage space: Error: no df',
    ],
    [
      'a "df" answer of one line',
      async () => ({ exitCode: 0, stdout: 'Filesystem 1K-blocks Used Available\n' }),
      async () => 0,
      null,
      'Could not check storage space: "df" printed no readable figure: "Filesystem 1K-blocks Used Available\\n"',
    ],
    [
      'a failing "df" and a channel short of space',
      async () => ({ exitCode: 1, stdout: '' }),
      async () => GIB - 1,
      LOW,
      'Available storage space: 0.9999999990686774GB',
    ],
    [
      'a failing "df" and a failing channel',
      async () => ({ exitCode: 1, stdout: '' }),
      () => Promise.reject(new Error('no side')),
      null,
      'Available storage space: 5GB',
    ],
  ])('with %s', async (_case, command, channel, error, line) => {
    const { services, userMessages } = await openChat();
    freeSpace.disk = command;
    freeSpace.channel = channel;
    picker.answers.push({ name: 'a.mp4', data: mp4() });
    await sendVideo(services, 'Upload Video');
    // Both outcomes log their figure or the reason for skipping, so this check stands before the
    // branch.
    expect(logged).toContain(line);
    if (error) {
      await waitFor(() => expect(logged).toContain(`Error in video processing: ${error}`));
      // The picker never opened.
      expect(picker.calls).toEqual([]);
      expect(await userMessages()).toEqual([]);
    } else {
      await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    }
  });
});

describe('a recorded video', () => {
  it('is uploaded as it is when it is an MP4, with no check, compression or size limit', async () => {
    const { services, userMessages, cleaner } = await openChat();
    // With nothing free, a flow that asked would end in the low-storage error, so the message sent
    // below shows that a recording skips the question.
    freeSpace.disk = df0;
    // The picker claims 3 GiB for 50 bytes of data. The metadata's '50' therefore comes from the
    // file itself, not from the claimed size.
    picker.answers.push({ name: 'rec.mp4', data: mp4(50), size: 3 * GIB });
    await sendVideo(services, 'Record Video');
    expect(picker.calls).toEqual(['record 3600']);
    expect(processing.runs).toEqual([]);
    // Only a recording without clean-up passes here; a gallery pick does call the cleaner, as the
    // test of the second pick shows.
    expect(cleaner).not.toHaveBeenCalled();
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    const { metadata } = (await userMessages())[0] as { metadata: Record<string, unknown> };
    expect(metadata).toMatchObject({ sourceType: 'camera', fileSize: '50', originalSize: '50' });
  });

  it('is converted when it is not an MP4', async () => {
    const { services, userMessages } = await openChat();
    picker.answers.push({ name: 'rec.webm', data: webm() });
    // The conversion's result has to be a real MP4 for this path, as the flow looks at the content
    // it gets back.
    processing.output = () => mp4(20);
    await sendVideo(services, 'Record Video');
    // A single run on the picked file means that the converted recording is not compressed a
    // second time.
    expect(processing.runs.map((run) => run.path)).toEqual(['/tmp/picked_videos/rec.webm']);
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
  });

  // A recording goes through the conversion alone, one run, while a gallery video is converted and
  // then compressed, two runs.
  it.each([
    { row: 'Record Video', sourceType: 'camera', runs: 1 },
    { row: 'Upload Video', sourceType: 'gallery', runs: 2 },
  ])(
    '$row: a WebM that a browser cannot re-encode is sent as WebM, stored as video/webm',
    async ({ row, sourceType, runs }) => {
      const { services, userMessages } = await openChat();
      picker.answers.push({ name: 'recording.webm', data: recordedWebm(48) });
      // The browser's "conversion" and "compression" are copies.
      processing.output = (source) => source;
      await sendVideo(services, row);
      expect(processing.runs).toHaveLength(runs);
      const [message] = await waitFor(async () => {
        const messages = await userMessages();
        expect(messages).toHaveLength(1);
        return messages;
      });
      const { metadata } = message as { metadata: Record<string, unknown> };
      // The name is made during the upload, so it is read back from the metadata and then has to
      // fit both the video's path and the stored object.
      const fileName = String(metadata.fileName);
      expect(metadata).toMatchObject({
        fileName: expect.stringMatching(/^\d+\.webm$/),
        videoUrl: `${EMAIL}/AiChats/Videos/${fileName}`,
        sourceType,
        fileSize: '48',
      });
      // A WebM that is still a WebM after the conversion must not be taken for a failed
      // conversion.
      expect(logged).not.toContain('Error in video processing: Failed to convert video to MP4 format');
      // The message is sent once the upload has been handed over, so the stored objects can be
      // relied on only after the task is complete.
      await waitFor(async () => expect(await transfer.lastStatus(String(metadata.taskId))).toBe('complete'));
      const storage = platform.local.storage;
      const video = storage.ref(EMAIL, 'AiChats', 'Videos', fileName);
      expect(await storage.contentType(video)).toBe('video/webm');
      const thumbnail = storage.ref(...String(metadata.thumbnailPath).split('/'));
      expect(await storage.contentType(thumbnail)).toBe('image/jpeg');
    },
  );

  it('sends nothing when the camera is closed without a recording', async () => {
    const { services, userMessages } = await openChat();
    // No answer was queued for the picker, which stands for a camera closed without a result.
    await sendVideo(services, 'Record Video');
    await waitFor(() => expect(logged).toContain('Error in video processing: No video was picked'));
    expect(await userMessages()).toEqual([]);
  });
});

/** A "df" that reports no space at all: a flow that checks would stop. */
const df0 = async () => ({ exitCode: 0, stdout: 'Filesystem 1K-blocks Used Available\n/dev/root 1 1 0\n' });

describe('a second pick while an upload is unfinished', () => {
  it('leaves the held upload its files, which go once it completes', async () => {
    const { services, userMessages, cleaner } = await openChat();
    // A cleaner that deletes every video file it is not told to keep.
    cleaner.mockImplementation(async (options) => {
      for (const path of [...files.files.keys()]) {
        if (/\.(mp4|mov|webm)$/i.test(path) && !options?.keep?.includes(path)) files.files.delete(path);
      }
      return true;
    });
    // Bound to its object because the replacement below calls it as a plain function.
    const create = transfer.createUploadTask.bind(transfer);
    let held = '';
    transfer.createUploadTask = (fields) => {
      const task = create(fields);
      // Holds the first task only: "held" is empty just once, so the second upload runs through.
      // The hold is set before the task is returned, so its caller cannot get ahead of it.
      if (held === '') transfer.hold((held = task.taskId));
      return task;
    };
    picker.answers.push({ name: 'first.mp4', data: mp4() });
    await sendVideo(services, 'Upload Video');
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    // The next pick waits for the agent's answer to the first, as the chat refuses one while it thinks.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Assistant is working' })).toBeNull());
    // An unfinished upload needs two files: the compressed output it sends and the cached copy,
    // named after its task, from which a restart would send again.
    const heldFiles = ['/tmp/video_compress/out_1.mp4', `/documents/video_cache/cached_video_${held}.mp4`];

    picker.answers.push({ name: 'second.mp4', data: mp4() });
    await sendVideo(services, 'Upload Video');
    // The keep list has to name exactly these two files, as the cleaner above deletes any other
    // video.
    expect(cleaner).toHaveBeenLastCalledWith({ videosOnly: true, keep: heldFiles });
    await waitFor(async () => expect(await userMessages()).toHaveLength(2));
    const second = String(((await userMessages())[1] as { metadata: { taskId: string } }).metadata.taskId);
    await waitFor(async () => expect(await transfer.lastStatus(second)).toBe('complete'));
    // The second upload has been through its clean-up and its transfer by now, so neither step
    // touched the files of the held one.
    expect(heldFiles.every((path) => files.files.has(path))).toBe(true);

    transfer.release(held);
    await waitFor(async () => expect(await transfer.lastStatus(held)).toBe('complete'));
    await waitFor(() => expect(cachedCopies()).toEqual([]));
    // Checked without waiting: the compressed file has to be gone by the time the cached copies
    // are.
    expect(files.files.has('/tmp/video_compress/out_1.mp4')).toBe(false);
  });
});

describe('the restart from a cached copy', () => {
  // Opens the dialog directly instead of through the chat's menu and collects what it sends in
  // "sent". The chat's own list therefore stays empty even when the restart works.
  const restart = async (existingFile: string) => {
    const { services, userMessages, cleaner } = await openChat();
    const sent: [string, Record<string, unknown>][] = [];
    let opened!: Promise<void>;
    act(() => {
      opened = openVideoUploadDialog(
        services.navigator,
        EMAIL,
        'gallery',
        undefined,
        (text, metadata) => void sent.push([text, metadata as Record<string, unknown>]),
        { existingFile, previousTaskId: '111' },
      );
    });
    // The first act only opens the dialog, since its callback returns nothing; this one waits for
    // the dialog's promise, so that the state updates made meanwhile are applied inside act.
    await act(() => opened);
    return { sent, userMessages, cleaner };
  };

  it('uploads the copy again as it is, under a new task, and hands the metadata to its caller', async () => {
    // The 33 bytes come back as fileSize '33', which together with the empty list of runs shows
    // that the copy is not processed again.
    await files.writeFile('/documents/video_cache/cached_video_111.mp4', mp4(33));
    const { sent, userMessages, cleaner } = await restart('/documents/video_cache/cached_video_111.mp4');
    expect(sent).toEqual([
      [
        "I've sent a video.",
        expect.objectContaining({ fileSize: '33', taskId: expect.not.stringMatching(/^111$/) }),
      ],
    ]);
    // The key itself has to be absent; one that is present with the value undefined would fail
    // here.
    expect(sent[0]![1]).not.toHaveProperty('sourceType');
    expect(logged).toContain('🔄 This is a retry for previous task: 111');
    expect(processing.runs).toEqual([]);
    // The file being sent lies in the video cache, so a clean-up before the upload could remove
    // it.
    expect(cleaner).not.toHaveBeenCalled();
    expect(await userMessages()).toEqual([]);
    // Once uploaded, the earlier copy (this upload's file) and the new copy go.
    await waitFor(() => expect(cachedCopies()).toEqual([]));
  });

  it('sends nothing when the copy is gone', async () => {
    const { sent } = await restart('/documents/video_cache/cached_video_111.mp4');
    expect(sent).toEqual([]);
    expect(logged).toContain('Error in video processing: Cached video file no longer exists');
  });
});

describe('a screen that goes before its work is done', () => {
  it('stops listening to the compression and lets the phone sleep', async () => {
    const { services } = await openChat();
    picker.answers.push({ name: 'a.mp4', data: mp4() });
    let open!: () => void;
    // Compression cannot finish until open() is called, which leaves time to close the screen in
    // the middle of it.
    processing.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    const sheet = await screen.findByRole('dialog', { name: 'Attachment options' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Upload Video' }));
    // The percentage on the screen is the sign that compression has begun, so the listener and the
    // wake lock checked next are already in place.
    await screen.findByText('40%', undefined, { timeout: 3000 });
    expect(processing.listening).toBe(1);
    expect(awake).toEqual(['on']);

    // Closing the overlay unmounts the screen, whose effect clean-up disposes the running state.
    act(() => void services.navigator.closeTopOverlay());
    expect(screen.queryByRole('heading', { name: 'Processing Video' })).toBeNull();
    // The listener has to be gone at once, while letting the phone sleep may take a moment and is
    // waited for.
    expect(processing.listening).toBe(0);
    await waitFor(() => expect(awake).toEqual(['on', 'off']));
    // Lets the held compression end, so that its promise does not stay pending after the test.
    open();
  });
});
