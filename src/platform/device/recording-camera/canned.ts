/*
 * Stands in for a recording camera without any camera hardware. CannedClipCamera creates
 * controllers that share one file system and one clip source, and keeps them so a test can inspect
 * them afterwards. A controller moves from start to stop as a real one would, and stopping writes
 * the clip to the temporary folder and returns its path. fetchCannedClip is a clip source that
 * reads the clip from the build's assets.
 */
import type { CameraDescription } from '../cameras/definitions';
import type { FileSystem } from '../filesystem/definitions';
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

/** The camera the test implementation lists. */
export const CANNED_CAMERA: CameraDescription = {
  id: 'canned-back-camera',
  label: 'Test camera',
  lensDirection: 'back',
};

/**
 * A camera for tests and scenarios: every recording gives the same one-second clip, whatever its length,
 * and the preview is an empty box.
 */
export class CannedClipController implements RecordingCameraController {
  private open = false;
  private recording = false;
  private readonly listeners = new ControllerListeners();
  flashMode: CameraFlashMode = 'off';
  /**
   * Counts clips that were written in full; a recording whose write failed is not included.
   */
  recordings = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly files: FileSystem,
    private readonly clip: () => Promise<Blob>,
  ) {}

  get isInitialized(): boolean {
    return this.open;
  }

  async initialize(): Promise<void> {
    this.open = true;
    this.listeners.notify();
  }

  async prepareForVideoRecording(): Promise<void> {}

  async lockCaptureOrientation(): Promise<void> {}

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.flashMode = mode;
  }

  async startVideoRecording(): Promise<void> {
    // One recording at a time: a second start without a stop between them is an error, as is a
    // stop without a start.
    if (this.recording) throw new CameraError(RECORDING_ALREADY_STARTED);
    this.recording = true;
  }

  async stopVideoRecording(): Promise<RecordedClip> {
    if (!this.recording) throw new CameraError(NOT_RECORDING);
    // Cleared before the file work, so a failed write leaves the controller ready to start again.
    this.recording = false;
    const folder = await this.files.temporaryDirectory();
    // The folder is made before the write, which needs it to exist.
    await this.files.makeDirectory(folder);
    const path = `${folder}/${clipFileName('webm')}`;
    // The clip source is called at each stop, not at construction, so a failing source rejects the
    // stop.
    await this.files.writeFile(path, await this.clip());
    this.recordings += 1;
    return { path };
  }

  attachPreview(): () => void {
    return () => {};
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async dispose(): Promise<void> {
    // Disposing drops a running recording without writing a clip, then tells the listeners that
    // the controller is closed.
    this.open = false;
    this.recording = false;
    this.listeners.notify();
  }
}

export class CannedClipCamera implements RecordingCamera {
  readonly controllers: CannedClipController[] = [];

  constructor(
    private readonly files: FileSystem,
    private readonly clip: () => Promise<Blob>,
  ) {}

  createController(camera: CameraDescription): RecordingCameraController {
    const controller = new CannedClipController(camera, this.files, this.clip);
    // Kept in order of creation, and disposed controllers stay in the list.
    this.controllers.push(controller);
    return controller;
  }
}

/** The committed one-second VP9 clip, fetched from the build's assets. */
export async function fetchCannedClip(): Promise<Blob> {
  // Vite's `?url` suffix gives the address of the asset instead of its content, and the import
  // runs only when a clip is wanted.
  const { default: url } = await import('./one-second-clip.webm?url');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The test clip could not be read (${response.status})`);
  return response.blob();
}
