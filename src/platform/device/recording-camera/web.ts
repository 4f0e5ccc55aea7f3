/*
 * Opens a camera with `getUserMedia`, shows it in one `<video>` element and records its stream
 * into a clip file. `initialize` must have set the stream before a recording can start; the
 * recorded chunks gather in memory until `stopVideoRecording` writes them as one blob through the
 * file system. A recorder being present marks a recording in progress, while `isInitialized`
 * follows the stream and the disposed flag. `dispose` is final: an opening still pending at that
 * moment gives up its stream.
 */
import type { CameraDescription } from '../cameras/definitions';
import type { FileSystem } from '../filesystem/definitions';
import { consoleLogLine, type LogLine } from '../../log-line';
import { DeviceError } from '../device-error';
import { clipFileName, ControllerListeners } from './controller-state';
import {
  CameraError,
  NOT_RECORDING,
  RECORDING_ALREADY_STARTED,
  type CameraFlashMode,
  type RecordedClip,
  type RecordingCamera,
  type RecordingCameraController,
} from './definitions';

type MediaSource = Pick<MediaDevices, 'getUserMedia'>;

const FACILITY = 'Camera recording';

/** The "high" preset: 720p, as a phone camera gives it. */
const HIGH = { width: { ideal: 1280 }, height: { ideal: 720 } };

// MP4 first, the format a phone's camera writes; else the WebM every Chromium records.
const RECORDER_TYPES = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9', 'video/webm'];

/** The first type the browser records, and the file extension of its container. */
export function recorderType(): { mimeType: string; extension: 'mp4' | 'webm' } {
  // The `typeof` test matters because each controller calls `recorderType` while it is
  // constructed: without `MediaRecorder` the answer is the WebM fallback instead of a thrown
  // error.
  const supported = (type: string) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
  const mimeType = RECORDER_TYPES.find(supported) ?? 'video/webm';
  // Compared by prefix because the type may name a codec: `video/mp4;codecs=avc1` gives `mp4`,
  // `video/webm;codecs=vp9` gives `webm`.
  return { mimeType, extension: mimeType.startsWith('video/mp4') ? 'mp4' : 'webm' };
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** `getUserMedia` with the camera's device id, a `<video>` preview and a `MediaRecorder` writing MP4 or WebM. */
export class WebRecordingCameraController implements RecordingCameraController {
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private recording = recorderType();
  private readonly listeners = new ControllerListeners();
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly files: FileSystem,
    private readonly media: () => MediaSource | undefined,
    private readonly log: LogLine,
  ) {}

  /**
   * Made on first use and then kept, so `attachPreview` and `initialize` may come in either order
   * and still meet the same element. Muted, inline video is what phone browsers let play without a
   * tap.
   */
  private get video(): HTMLVideoElement {
    if (!this.preview) {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('aria-label', 'Camera preview');
      this.preview = video;
    }
    return this.preview;
  }

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  async initialize(): Promise<void> {
    const media = this.media();
    if (!media) throw new DeviceError('unavailable', FACILITY, 'the browser offers no media devices');
    try {
      const stream = await media.getUserMedia({
        video: { deviceId: { exact: this.description.id }, ...HIGH },
        audio: false,
      });
      // `dispose` may have run while the permission prompt was open. It could not stop a stream it
      // had not yet been given, so the tracks are stopped here; otherwise the camera would stay
      // on.
      if (this.disposed) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      // A refusal becomes a `DeviceError`; other failures keep their DOM name as the code, such as
      // `NotReadableError` for a busy camera.
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        throw new DeviceError('permission-denied', FACILITY, 'the camera was not allowed', { cause: error });
      }
      throw new CameraError(name || 'CameraError', `The camera could not be opened: ${String(error)}`, {
        cause: error,
      });
    }
    this.listeners.notify();
  }

  async prepareForVideoRecording(): Promise<void> {}

  /** A browser cannot turn its camera's picture; the clip has the camera's own orientation. */
  async lockCaptureOrientation(): Promise<void> {}

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    // A browser without `getCapabilities` counts as having no torch, and then only a request for
    // the torch is logged.
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) {
      if (mode === 'torch') this.log('Torch unavailable on camera: ', this.description.label);
      return;
    }
    // `off`, `auto` and `always` all switch the torch off.
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async startVideoRecording(): Promise<void> {
    if (this.recorder) throw new CameraError(RECORDING_ALREADY_STARTED);
    if (!this.stream) throw new CameraError('CameraNotInitialized', 'The camera is not open');
    // Chosen again for each recording and kept, because `stopVideoRecording` takes the file's
    // extension from it.
    this.recording = recorderType();
    const recorder = new MediaRecorder(this.stream, { mimeType: this.recording.mimeType });
    this.chunks = [];
    // `start` gets no time slice, so the data normally arrives only when the recorder stops.
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder = recorder;
    recorder.start();
  }

  async stopVideoRecording(): Promise<RecordedClip> {
    const recorder = this.recorder;
    if (!recorder) throw new CameraError(NOT_RECORDING);
    // Cleared before the waits below, so a second stop in the meantime is refused with
    // `NOT_RECORDING`.
    this.recorder = null;
    // Listens before `stop()` is called. A recorder delivers its last `dataavailable` before its
    // `stop` event, so once this resolves the chunks are complete and can be written.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recorder.stop();
    await stopped;
    const folder = await this.files.temporaryDirectory();
    await this.files.makeDirectory(folder);
    const { extension } = this.recording;
    const path = `${folder}/${clipFileName(extension)}`;
    await this.files.writeFile(path, new Blob(this.chunks, { type: `video/${extension}` }));
    this.chunks = [];
    return { path };
  }

  attachPreview(container: HTMLElement): () => void {
    container.append(this.video);
    // `play` rejects when the element is removed before playback begins or when autoplay is
    // refused; catching it avoids an unhandled rejection.
    void this.video.play().catch(() => {});
    return () => this.video.remove();
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async dispose(): Promise<void> {
    // Set first, so that an `initialize` still waiting for its stream sees it and releases the
    // camera.
    this.disposed = true;
    // A recording cut off here leaves no clip, since only `stopVideoRecording` writes the chunks
    // to a file.
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.preview) {
      this.preview.srcObject = null;
      this.preview.remove();
    }
    this.listeners.notify();
  }
}

export class WebRecordingCamera implements RecordingCamera {
  constructor(
    private readonly files: FileSystem,
    private readonly media: () => MediaSource | undefined = () => globalThis.navigator?.mediaDevices,
    private readonly log: LogLine = consoleLogLine,
  ) {}

  createController(camera: CameraDescription): RecordingCameraController {
    return new WebRecordingCameraController(camera, this.files, this.media, this.log);
  }
}
