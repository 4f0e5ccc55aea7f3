import type { CameraDescription } from '../cameras/definitions';

/** The modes a recording may light the scene with; `always` is a photo flash, which video treats as off. */
export type CameraFlashMode = 'off' | 'auto' | 'always' | 'torch';

export type ResolutionPreset = 'high';

/** A clip written by a recording: its file on the device. */
export interface RecordedClip {
  readonly path: string;
}

/**
 * A camera failure, with the code the camera gave. "A video recording is already started." and
 * "Video is not recording!" mean a start while recording and a stop without one.
 */
export class CameraError extends Error {
  override readonly name = 'CameraError';

  constructor(
    readonly code: string,
    message: string = code,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export const RECORDING_ALREADY_STARTED = 'A video recording is already started.';
export const NOT_RECORDING = 'Video is not recording!';

/** One opened camera: its live preview and its video recordings. */
export interface RecordingCameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /**
   * Opens the camera. A refused permission or a device without cameras is a `DeviceError`; another failure
   * (camera busy, not found) a `CameraError` with the camera's code.
   */
  initialize(): Promise<void>;
  prepareForVideoRecording(): Promise<void>;
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  /** Torch where the camera has one; elsewhere the mode is kept and the lack logged. */
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording and writes its clip into the temporary folder. */
  stopVideoRecording(): Promise<RecordedClip>;
  /** Shows the live picture inside `container` until the returned function is called. */
  attachPreview(container: HTMLElement): () => void;
  /** Calls the listener when the controller's state changes (opened, closed). */
  onChange(listener: () => void): () => void;
  dispose(): Promise<void>;
}

/** The phone's cameras as video recorders. */
export interface RecordingCamera {
  createController(
    camera: CameraDescription,
    options: { resolutionPreset: ResolutionPreset },
  ): RecordingCameraController;
}
