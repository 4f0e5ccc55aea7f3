/*
 * Runs the recorder without its page, on a canned camera and in-memory stores, to pin down what
 * happens when two captures overlap. The outcome is read from the camera's recording count, the
 * frame list and the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CannedClipCamera } from '../../../platform/device/recording-camera/canned';
import { TypedPreferences } from '../../../platform/preferences';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory-store';
import { TimelapseFrameList } from '../frame-list';
import { MemoryFileSystem } from '../timelapse-test-support';
import { TimelapseRecorder } from './timelapse-recorder';

afterEach(() => {
  // Puts the real clock back even when a test fails halfway.
  vi.useRealTimers();
});

describe('TimelapseRecorder captures', () => {
  it('turns a recording still running into the clip of a capture that overlaps it, losing no frame', async () => {
    vi.useFakeTimers();
    const files = new MemoryFileSystem();
    const recordingCamera = new CannedClipCamera(files, async () => new Blob(['clip']));
    const frameList = new TimelapseFrameList(new TypedPreferences(new MemoryKeyValueStore()));
    const log = vi.fn();
    const recorder = new TimelapseRecorder({
      cameras: [{ id: 'back', label: 'Back', lensDirection: 'back' }],
      minimumMinutes: undefined,
      recordingCamera,
      videoThumbnails: {
        writeJpeg: async (request) => {
          await files.writeFile(request.thumbnailPath, new Blob(['jpeg']));
          return request.thumbnailPath;
        },
      },
      files,
      frameList,
      audioPlayer: { playAsset: async () => {} },
      log,
    });
    await recorder.start();
    const first = recorder.captureFrame();
    // Starts while the first recording is running, so it stops that recording and takes the clip.
    // When the first capture's one-second wait ends it has nothing left to stop, so it logs an
    // error and gives no frame.
    const second = recorder.captureFrame();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);

    expect(recordingCamera.controllers[0]!.recordings).toBe(1);
    // One recording makes one frame, listed by the second capture.
    expect(await frameList.read()).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^ERROR while trying to record timelapse video: /),
    );
    recorder.close();
  });
});
