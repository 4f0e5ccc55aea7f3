import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { StorageTaskSender } from '../../../../platform/device/background-transfer/storage-sender';
import { MemoryTaskStore } from '../../../../platform/device/background-transfer/task-store';
import { WebBackgroundTransfer } from '../../../../platform/device/background-transfer/web';
import { MemoryFileSystem } from '../../../../platform/device/filesystem/memory';
import type { CommandOutcome } from '../../../../platform/device/system-command/definitions';
import type { PickedVideo, VideoPicker } from '../../../../platform/device/video-picker/definitions';
import type {
  CompressionOptions,
  VideoProcessing,
} from '../../../../platform/device/video-processing/definitions';
import { createLocalPlatform, type LocalPlatform } from '../../../../platform/local/create-local-platform';
import { openStretchChat, stretchGoal } from './stretch-chat';

export const EMAIL = 'ann+video@example.com';
export const GIB = 1073741824;

const FTYP = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];
export const mp4 = (size = 40) =>
  new Blob([Uint8Array.from([...FTYP, ...new Array<number>(size - 12).fill(7)])]);
export const webm = () => new Blob([Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2])]);
/** The start of a WebM as a browser records it: the EBML header with the DocType "webm". */
export const recordedWebm = (size = 40) =>
  new Blob([
    Uint8Array.from([
      ...[0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d],
      ...new Array<number>(size - 16).fill(7),
    ]),
  ]);

/** What the gallery or the camera hands over next: a file written into the folder, a gone file, or a cancel. */
export type Answer = { name: string; data: Blob; size?: number } | { gone: string } | null;

export class ScriptedPicker implements VideoPicker {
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
export class ScriptedProcessing implements VideoProcessing {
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

export let platform: LocalPlatform;
export let files: MemoryFileSystem;
export let picker: ScriptedPicker;
export let processing: ScriptedProcessing;
export let transfer: WebBackgroundTransfer;
export let awake: string[];
export let logged: string[];

/** What the phone answers when asked for its free space: "df" and the storage channel. */
export const freeSpace = {
  disk: (): Promise<CommandOutcome> => Promise.reject(new Error('"df" is not available')),
  channel: (): Promise<number | null> => Promise.resolve(null),
};

/** A fresh phone for the next test: the back end, the files, the picker, the compressor and the uploads. */
export async function setUpVideoPhone() {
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
  freeSpace.disk = () => Promise.reject(new Error('"df" is not available'));
  freeSpace.channel = () => Promise.resolve(null);
  awake = [];
}

export function closeVideoPhone() {
  platform.local.close();
  vi.restoreAllMocks();
}

/** The chat of "Evening stretch" on the phone's facilities in small, as the agent home opens it. */
export async function openChat() {
  const phone = {
    ...platform,
    device: {
      ...platform.device,
      files,
      backgroundTransfer: transfer,
      videoPicker: picker,
      videoProcessing: processing,
      systemCommands: { diskFree: () => freeSpace.disk() },
      wakeLock: {
        keepAwake: async () => void awake.push('on'),
        allowSleep: async () => void awake.push('off'),
      },
    },
    storageChannel: { getFreeDiskSpace: () => freeSpace.channel() },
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
export async function sendVideo(services: Awaited<ReturnType<typeof openChat>>['services'], row: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
  const sheet = await screen.findByRole('dialog', { name: 'Attachment options' });
  // The upload screen opens once the sheet has closed: between the two no overlay is shown, so the wait is
  // for the screen's own dialog to have opened and closed.
  const dialogs = vi.spyOn(services.navigator, 'showDialog');
  fireEvent.click(within(sheet).getByRole('button', { name: row }));
  await waitFor(() => expect(dialogs).toHaveBeenCalled(), { timeout: 4000 });
  await Promise.allSettled(dialogs.mock.results.map((result) => result.value as Promise<unknown>));
  await waitFor(() => expect(services.navigator.overlays).toEqual([]), { timeout: 4000 });
}

export const cachedCopies = () =>
  [...files.files.keys()].filter((path) => path.startsWith('/documents/video_cache/'));
