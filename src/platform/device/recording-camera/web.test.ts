/*
 * Checks how the browser camera reports a failed opening and which recording type it picks. Each
 * opening case passes its own media source into `WebRecordingCamera`, while the recorder's support
 * list is stubbed as a global, because `recorderType` reads it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDeviceError } from '../device-error';
import type { FileSystem } from '../filesystem/definitions';
import { CameraError, type RecordingCamera } from './definitions';
import { recorderType, WebRecordingCamera } from './web';

const camera = { id: 'cam-1', label: 'Back', lensDirection: 'back' as const };
/**
 * An empty object is enough: these cases fail in `initialize`, which does not touch the files.
 */
const noFiles = {} as FileSystem;
/**
 * Rejects as `getUserMedia` does, with the reason in the error's `name`, which is what
 * `initialize` tells failures apart by.
 */
const refusing = (name: string) => ({
  getUserMedia: () => Promise.reject(Object.assign(new Error('refused'), { name })),
});

describe('WebRecordingCamera opening a camera', () => {
  it.each([
    ['a browser without media devices', () => undefined, (e: unknown) => isDeviceError(e, 'unavailable')],
    [
      'a refused permission',
      () => refusing('NotAllowedError'),
      (e: unknown) => isDeviceError(e, 'permission-denied'),
    ],
    [
      'a camera that is busy',
      () => refusing('NotReadableError'),
      (e: unknown) => e instanceof CameraError && e.code === 'NotReadableError',
    ],
  ])('rejects %s with the error its caller tells apart', async (_, media, expected) => {
    const recordingCamera: RecordingCamera = new WebRecordingCamera(noFiles, media, () => {});
    const controller = recordingCamera.createController(camera, { resolutionPreset: 'high' });
    // The rejection is turned into a value so that the case's own predicate can examine it; an
    // opening that succeeds would give null.
    const error = await controller.initialize().then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(expected(error)).toBe(true);
    expect(controller.isInitialized).toBe(false);
  });
});

describe('the type a browser records in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['H.264 in MP4', ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm'], 'video/mp4;codecs=avc1', 'mp4'],
    ['MP4 of its own codec', ['video/mp4', 'video/webm;codecs=vp9'], 'video/mp4', 'mp4'],
    ['VP9 WebM only', ['video/webm;codecs=vp9', 'video/webm'], 'video/webm;codecs=vp9', 'webm'],
    ['none it names', [], 'video/webm', 'webm'],
  ])('a browser recording %s uses %j', (_case, supported, mimeType, extension) => {
    // Only exact strings count as supported, so in the second case `video/mp4;codecs=avc1` is
    // refused and plain `video/mp4` is the first match.
    vi.stubGlobal('MediaRecorder', { isTypeSupported: (type: string) => supported.includes(type) });
    expect(recorderType()).toEqual({ mimeType, extension });
  });
});
