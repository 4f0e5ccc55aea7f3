import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageTaskSender } from '../../../platform/device/background-transfer/storage-sender';
import { MemoryTaskStore } from '../../../platform/device/background-transfer/task-store';
import { WebBackgroundTransfer } from '../../../platform/device/background-transfer/web';
import { MemoryFileSystem } from '../../../platform/device/filesystem/memory';
import type { CommandOutcome } from '../../../platform/device/system-command/definitions';
import type { PickedVideo, VideoPicker } from '../../../platform/device/video-picker/definitions';
import type {
  CompressionOptions,
  VideoProcessing,
} from '../../../platform/device/video-processing/definitions';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { openStretchChat, stretchGoal } from './test-support/stretch-chat';
import { openVideoUploadDialog } from '../view/attachments/open-video-upload-dialog';

const EMAIL = 'ann+video@example.com';
const GIB = 1073741824;

const FTYP = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];
const mp4 = (size = 40) => new Blob([Uint8Array.from([...FTYP, ...new Array<number>(size - 12).fill(7)])]);
const webm = () => new Blob([Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2])]);
/** The start of a WebM as a browser records it: the EBML header with the DocType "webm". */
const recordedWebm = (size = 40) =>
  new Blob([
    Uint8Array.from([
      ...[0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d],
      ...new Array<number>(size - 16).fill(7),
    ]),
  ]);

/** What the gallery or the camera hands over next: a file written into the folder, a gone file, or a cancel. */
type Answer = { name: string; data: Blob; size?: number } | { gone: string } | null;

class ScriptedPicker implements VideoPicker {
  readonly answers: Answer[] = [];
  readonly calls: string[] = [];
  constructor(private readonly files: MemoryFileSystem) {}

  pickVideo() {
    this.calls.push('pick');
    return this.next();
  }

  recordVideo(options: { maxDurationSeconds: number }) {
    this.calls.push(`record ${options.maxDurationSeconds}`);
    return this.next();
  }

  private async next(): Promise<PickedVideo | null> {
    const answer = this.answers.shift() ?? null;
    if (answer === null) return null;
    if ('gone' in answer) return { path: `/tmp/picked_videos/${answer.gone}`, name: answer.gone, size: 10 };
    const path = `/tmp/picked_videos/${answer.name}`;
    await this.files.writeFile(path, answer.data);
    return { path, name: answer.name, size: answer.size ?? answer.data.size };
  }
}

/**
 * The phone's compressor in small: each run reports 0, 40 and 100 % (waiting on `gate` when one is set) and
 * writes what `output` makes of the source, or nothing.
 */
class ScriptedProcessing implements VideoProcessing {
  readonly runs: { path: string; options: CompressionOptions }[] = [];
  output: (source: Blob) => Blob | null | Error = (source) => source;
  gate: Promise<void> | null = null;
  private readonly listeners = new Set<(percent: number) => void>();
  constructor(private readonly files: MemoryFileSystem) {}

  async compress(path: string, options: CompressionOptions) {
    this.runs.push({ path, options });
    const source = await this.files.readFile(path);
    for (const percent of [0, 40]) this.listeners.forEach((listener) => listener(percent));
    if (this.gate) await this.gate;
    this.listeners.forEach((listener) => listener(100));
    const written = this.output(source);
    if (written instanceof Error) throw written;
    if (written === null) return null;
    const target = `/tmp/video_compress/out_${this.runs.length}.mp4`;
    await this.files.writeFile(target, written);
    return { path: target, size: written.size };
  }

  onCompressionProgress(listener: (percent: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listening() {
    return this.listeners.size;
  }

  cacheDirectory = async () => '/tmp/video_compress';
  thumbnailJpeg = async () => Uint8Array.from([0xff, 0xd8, 0xff]);
  durationMs = async () => 12_400;
}

let platform: LocalPlatform;
let files: MemoryFileSystem;
let picker: ScriptedPicker;
let processing: ScriptedProcessing;
let transfer: WebBackgroundTransfer;
let diskFree: () => Promise<CommandOutcome>;
let channelFree: () => Promise<number | null>;
let awake: string[];
let logged: string[];

beforeEach(async () => {
  logged = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(''));
  });
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  files = new MemoryFileSystem();
  picker = new ScriptedPicker(files);
  processing = new ScriptedProcessing(files);
  transfer = new WebBackgroundTransfer(
    new MemoryTaskStore(),
    files,
    new StorageTaskSender(platform.storage, 20),
    null,
    () => {},
  );
  diskFree = () => Promise.reject(new Error('"df" is not available'));
  channelFree = () => Promise.resolve(null);
  awake = [];
});

afterEach(() => {
  platform.local.close();
  vi.restoreAllMocks();
});

/** The chat of "Evening stretch" on the phone's facilities in small, as the agent home opens it. */
async function openChat() {
  const phone = {
    ...platform,
    device: {
      ...platform.device,
      files,
      backgroundTransfer: transfer,
      videoPicker: picker,
      videoProcessing: processing,
      systemCommands: { diskFree: () => diskFree() },
      wakeLock: {
        keepAwake: async () => void awake.push('on'),
        allowSleep: async () => void awake.push('off'),
      },
    },
    storageChannel: { getFreeDiskSpace: () => channelFree() },
  };
  const { services, userMessages } = await openStretchChat(
    platform,
    phone,
    EMAIL,
    stretchGoal(EMAIL, 'Video'),
  );
  const cleaner = vi.spyOn(services.cachedMediaCleaner, 'deleteCachedMedia');
  return { services, userMessages, cleaner };
}

/** Chooses a row of the attachment sheet and waits until the upload screen has come and gone. */
async function sendVideo(services: Awaited<ReturnType<typeof openChat>>['services'], row: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
  const sheet = await screen.findByRole('dialog', { name: 'Attachment options' });
  fireEvent.click(within(sheet).getByRole('button', { name: row }));
  await waitFor(() => expect(services.navigator.overlays).toEqual([]), { timeout: 4000 });
}

const cachedCopies = () =>
  [...files.files.keys()].filter((path) => path.startsWith('/documents/video_cache/'));

describe('a video from the gallery', () => {
  it('is compressed with its progress shown, uploaded in the background and sent with its metadata', async () => {
    const { services, userMessages, cleaner } = await openChat();
    picker.answers.push({ name: 'stretch.mp4', data: mp4(64) });
    let open!: () => void;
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

    expect(processing.runs).toEqual([
      {
        path: '/tmp/picked_videos/stretch.mp4',
        options: { quality: 2, keepSource: true, includeAudio: true, frameRate: 24 },
      },
    ]);
    expect(processing.listening).toBe(0);
    expect(cleaner).toHaveBeenCalledWith({ videosOnly: true, keep: [] });
    const stored = await waitFor(async () => {
      const messages = await userMessages();
      expect(messages).toHaveLength(1);
      return messages;
    });
    const { content, metadata } = stored[0] as { content: string; metadata: Record<string, unknown> };
    const path = `${EMAIL}/AiChats/Videos/${String(metadata.fileName)}`;
    expect(content).toMatch(/ - I've sent a video\.$/);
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
    expect(awake).toEqual(['on', 'on', 'off']);
  });

  it('converts a file of another format to MP4 first, the extension read in any case', async () => {
    const { services, userMessages } = await openChat();
    picker.answers.push({ name: 'clip.MOV', data: webm() });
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
    await waitFor(() => expect(logged).toContain(`Error in video processing: ${error}`));
    expect(processing.listening).toBe(0);
    expect(await userMessages()).toEqual([]);
    expect(await transfer.tasksOf('videoUploads')).toEqual([]);
  });

  it('takes a file of exactly 2 GiB', async () => {
    const { services, userMessages } = await openChat();
    picker.answers.push({ name: 'edge.mp4', data: mp4(), size: 2 * GIB });
    await sendVideo(services, 'Upload Video');
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
  });
});

describe('the free space before a pick', () => {
  const df = (available: string) => async () => ({
    exitCode: 0,
    stdout: `Filesystem 1K-blocks Used Available Use% Mounted on\n/dev/root 9999999 1 ${available} 1% /data\n`,
  });
  const LOW = 'Your device is running low on storage space. Please free up some space and try again.';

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
    diskFree = command;
    channelFree = channel;
    picker.answers.push({ name: 'a.mp4', data: mp4() });
    await sendVideo(services, 'Upload Video');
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
    diskFree = df0;
    picker.answers.push({ name: 'rec.mp4', data: mp4(50), size: 3 * GIB });
    await sendVideo(services, 'Record Video');
    expect(picker.calls).toEqual(['record 3600']);
    expect(processing.runs).toEqual([]);
    expect(cleaner).not.toHaveBeenCalled();
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    const { metadata } = (await userMessages())[0] as { metadata: Record<string, unknown> };
    expect(metadata).toMatchObject({ sourceType: 'camera', fileSize: '50', originalSize: '50' });
  });

  it('is converted when it is not an MP4', async () => {
    const { services, userMessages } = await openChat();
    picker.answers.push({ name: 'rec.webm', data: webm() });
    processing.output = () => mp4(20);
    await sendVideo(services, 'Record Video');
    expect(processing.runs.map((run) => run.path)).toEqual(['/tmp/picked_videos/rec.webm']);
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
  });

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
      const fileName = String(metadata.fileName);
      expect(metadata).toMatchObject({
        fileName: expect.stringMatching(/^\d+\.webm$/),
        videoUrl: `${EMAIL}/AiChats/Videos/${fileName}`,
        sourceType,
        fileSize: '48',
      });
      expect(logged).not.toContain('Error in video processing: Failed to convert video to MP4 format');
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
    const create = transfer.createUploadTask.bind(transfer);
    let held = '';
    transfer.createUploadTask = (fields) => {
      const task = create(fields);
      if (held === '') transfer.hold((held = task.taskId));
      return task;
    };
    picker.answers.push({ name: 'first.mp4', data: mp4() });
    await sendVideo(services, 'Upload Video');
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    // The next pick waits for the agent's answer to the first, as the chat refuses one while it thinks.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Assistant is working' })).toBeNull());
    const heldFiles = ['/tmp/video_compress/out_1.mp4', `/documents/video_cache/cached_video_${held}.mp4`];

    picker.answers.push({ name: 'second.mp4', data: mp4() });
    await sendVideo(services, 'Upload Video');
    expect(cleaner).toHaveBeenLastCalledWith({ videosOnly: true, keep: heldFiles });
    await waitFor(async () => expect(await userMessages()).toHaveLength(2));
    const second = String(((await userMessages())[1] as { metadata: { taskId: string } }).metadata.taskId);
    await waitFor(async () => expect(await transfer.lastStatus(second)).toBe('complete'));
    expect(heldFiles.every((path) => files.files.has(path))).toBe(true);

    transfer.release(held);
    await waitFor(async () => expect(await transfer.lastStatus(held)).toBe('complete'));
    await waitFor(() => expect(cachedCopies()).toEqual([]));
    expect(files.files.has('/tmp/video_compress/out_1.mp4')).toBe(false);
  });
});

describe('the restart from a cached copy', () => {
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
    await act(() => opened);
    return { sent, userMessages, cleaner };
  };

  it('uploads the copy again as it is, under a new task, and hands the metadata to its caller', async () => {
    await files.writeFile('/documents/video_cache/cached_video_111.mp4', mp4(33));
    const { sent, userMessages, cleaner } = await restart('/documents/video_cache/cached_video_111.mp4');
    expect(sent).toEqual([
      [
        "I've sent a video.",
        expect.objectContaining({ fileSize: '33', taskId: expect.not.stringMatching(/^111$/) }),
      ],
    ]);
    expect(sent[0]![1]).not.toHaveProperty('sourceType');
    expect(logged).toContain('🔄 This is a retry for previous task: 111');
    expect(processing.runs).toEqual([]);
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
    processing.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    const sheet = await screen.findByRole('dialog', { name: 'Attachment options' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Upload Video' }));
    await screen.findByText('40%', undefined, { timeout: 3000 });
    expect(processing.listening).toBe(1);
    expect(awake).toEqual(['on']);

    act(() => void services.navigator.closeTopOverlay());
    expect(screen.queryByRole('heading', { name: 'Processing Video' })).toBeNull();
    expect(processing.listening).toBe(0);
    await waitFor(() => expect(awake).toEqual(['on', 'off']));
    open();
  });
});
