/*
 * Mounts the capture page on in-memory files, a canned camera and spied device services, and gives
 * tests the means to drive it by button name on a fake clock. renderCapture shows a home page,
 * pushes the capture page onto its navigator and hands back the fakes for inspection. The press
 * helpers and elapse act on that page, and previewShown waits until a submission has reached the
 * preview. They advance vitest's fake timers, so a test file has to call captureClockPerTest
 * before its tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { AppLifecycleState } from '../../../../platform/device/app-lifecycle/definitions';
import type { CameraDescription } from '../../../../platform/device/cameras/definitions';
import { CannedClipCamera } from '../../../../platform/device/recording-camera/canned';
import type { VideoThumbnailRequest } from '../../../../platform/device/video-thumbnail/definitions';
import { TIMELAPSE_FRAMES_KEY } from '../../frame-list';
import { jpegFrame, pngFrame } from '../../gif/gif-fixtures';
import { runInThread } from '../../gif/run-in-thread';
import { MemoryFileSystem, renderTimelapsePage, timelapseVowbond } from '../../timelapse-test-support';
import { TimelapseCaptureScreen } from '../timelapse-capture-screen';

export const BACK: CameraDescription = { id: 'back', label: 'Back camera', lensDirection: 'back' };
export const FRONT: CameraDescription = { id: 'front', label: 'Front camera', lensDirection: 'front' };
export const LOGO = pngFrame(40, 40, 200);

interface Options {
  minutes?: number;
  cameras?: CameraDescription[];
  /** Makes every frame extraction fail. */
  extractionFails?: boolean;
}

export async function renderCapture({
  minutes,
  cameras = [BACK, FRONT],
  extractionFails = false,
}: Options = {}) {
  const files = new MemoryFileSystem();
  const recordingCamera = new CannedClipCamera(files, async () => new Blob(['clip']));
  const extracted: VideoThumbnailRequest[] = [];
  const videoThumbnails = {
    writeJpeg: vi.fn(async (request: VideoThumbnailRequest) => {
      // Thrown before the push, so a failed extraction leaves no entry in `extracted`. The
      // recorder catches it and lists no frame.
      if (extractionFails) throw new Error('no picture');
      extracted.push(request);
      // The file must exist, because the recorder checks the path before it lists the frame. The
      // 64 by 48 shape sets the GIF's height: 300 * 48 / 64 = 225.
      await files.writeFile(request.thumbnailPath, new Blob([jpegFrame(64, 48) as Uint8Array<ArrayBuffer>]));
      return request.thumbnailPath;
    }),
  };
  const audioPlayer = { playAsset: vi.fn(async () => {}) };
  const wakeLock = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
  // Holds the latest listener registered, and does nothing until there is one.
  let lifecycleListener: (state: AppLifecycleState) => void = () => {};
  const lifecycle = {
    onStateChange: (listener: (state: AppLifecycleState) => void) => {
      lifecycleListener = listener;
      return () => {};
    },
    exitApp: () => Promise.resolve(),
  };
  const { services, platform } = await renderTimelapsePage(<p>Home</p>, {
    files,
    recordingCamera,
    videoThumbnails,
    audioPlayer,
    wakeLock,
    lifecycle,
  });
  const vowbond = timelapseVowbond({ id: 'lapse-1', timelapseDuration: minutes });
  await act(async () => {
    // Not awaited: the push completes only when the page has gone, so waiting for it here would
    // hang the test.
    void services.navigator.push(
      <TimelapseCaptureScreen
        cameras={cameras}
        vowbond={vowbond}
        loadAsset={async () => LOGO}
        runInWorker={runInThread}
      />,
    );
    await vi.advanceTimersByTimeAsync(0);
  });
  // A list that was never stored reads as empty.
  const frames = async () => (await platform.preferences.getStringList(TIMELAPSE_FRAMES_KEY)) ?? [];
  return {
    services,
    platform,
    files,
    recordingCamera,
    extracted,
    audioPlayer,
    wakeLock,
    frames,
    lifecycle: (state: AppLifecycleState) => act(async () => lifecycleListener(state)),
  };
}

export const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.advanceTimersByTimeAsync(0);
  });
export const pressInDialog = (name: string) =>
  act(async () => {
    // Searches inside the dialog only, because the page below can have a button of the same name,
    // such as Submit.
    fireEvent.click(within(dialog()).getByRole('button', { name }));
    await vi.advanceTimersByTimeAsync(0);
  });
export const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
export const dialog = () => screen.getByRole('dialog');

/** Waits, on the fake clock, until the preview has replaced the capture page. */
export async function previewShown(): Promise<void> {
  // At most 200 rounds of 10 ms, so about two seconds of fake time, before it gives up with an
  // error.
  for (let tries = 0; tries < 200; tries++) {
    if (screen.queryByRole('heading', { name: 'Your Evidence' })) return;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
      // setImmediate is left real by captureClockPerTest, so this lets work that no fake timer
      // drives take its turn.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error('The preview never opened');
}

/**
 * Each test of the file on a fake clock and fake timers, and only those: the store behind the app's documents
 * schedules with setImmediate.
 */
export function captureClockPerTest(): void {
  beforeEach(() => {
    // Date moves with the timers, so frames taken 20 seconds apart get different times in their
    // file names.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/**
 * Several cases record minutes of frames and encode their GIF on the test's own thread: on a loaded machine
 * that takes longer than the default five seconds.
 */
export const CAPTURE_TEST_TIMEOUT_MS = 30_000;
