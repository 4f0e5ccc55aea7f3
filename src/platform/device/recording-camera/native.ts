/*
 * Records through the `CameraPreview` plugin object, which all controllers share, while each
 * controller keeps its own flags and preview box. The box that `attachPreview` measures goes into
 * the options of the next `start` or `startRecordVideo`, so it must be attached before
 * `initialize` for the preview to open in its place. Plugin failures become typed errors when
 * opening the camera or starting a recording, and log lines for the flash and the closing.
 */
import { CameraPreview } from '@capacitor-community/camera-preview';
import type { CameraDescription } from '../cameras/definitions';
import { consoleLogLine, type LogLine } from '../../log-line';
import { deviceErrorFromNative } from '../native-error';
import { ControllerListeners } from './controller-state';
import {
  CameraError,
  NOT_RECORDING,
  RECORDING_ALREADY_STARTED,
  type CameraFlashMode,
  type RecordedClip,
  type RecordingCamera,
  type RecordingCameraController,
} from './definitions';

/**
 * Takes a non-empty string `code` from the error, else its message, else its text. The optional
 * chaining lets a thrown null through, which gives "null".
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code) return code;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The camera-preview plugin: the native preview sits behind the WebView over the page's preview box, and
 * its recordings land in the app's cache folder.
 */
export class NativeRecordingCameraController implements RecordingCameraController {
  private started = false;
  private recording = false;
  private box = { x: 0, y: 0, width: 0, height: 0 };
  private readonly listeners = new ControllerListeners();

  constructor(
    readonly description: CameraDescription,
    private readonly log: LogLine,
  ) {}

  get isInitialized(): boolean {
    return this.started;
  }

  /**
   * Position and size go along only when the measured width is above 0, so an unattached preview
   * or a container without layout leaves them out. A lens that is not `front` counts as rear.
   */
  private options() {
    return {
      position: this.description.lensDirection === 'front' ? 'front' : 'rear',
      toBack: true,
      disableAudio: true,
      lockAndroidOrientation: true,
      ...(this.box.width > 0 ? this.box : {}),
    };
  }

  async initialize(): Promise<void> {
    try {
      await CameraPreview.start(this.options());
    } catch (error) {
      const known = deviceErrorFromNative('Camera recording', error);
      // The same object coming back means the error was not recognised as a device failure, so it
      // is wrapped as a `CameraError` below.
      if (known !== error) throw known;
      throw new CameraError(codeOf(error), `The camera could not be opened: ${String(error)}`, {
        cause: error,
      });
    }
    this.started = true;
    this.listeners.notify();
  }

  async prepareForVideoRecording(): Promise<void> {}

  /** The plugin locks the orientation itself while the preview runs (`lockAndroidOrientation`). */
  async lockCaptureOrientation(): Promise<void> {}

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    const flashMode = mode === 'always' ? 'on' : mode;
    try {
      await CameraPreview.setFlashMode({ flashMode });
    } catch (error) {
      this.log('Flash mode unavailable: ', mode, error);
    }
  }

  async startVideoRecording(): Promise<void> {
    if (this.recording) throw new CameraError(RECORDING_ALREADY_STARTED);
    try {
      await CameraPreview.startRecordVideo(this.options());
    } catch (error) {
      throw new CameraError(codeOf(error), String(error), { cause: error });
    }
    // Set only once the plugin has accepted the start, so after a failed one a stop is refused and
    // another start is possible.
    this.recording = true;
  }

  async stopVideoRecording(): Promise<RecordedClip> {
    if (!this.recording) throw new CameraError(NOT_RECORDING);
    // Cleared before the plugin answers, so a failed stop, or one without a clip, does not block
    // the next start.
    this.recording = false;
    // Android answers with the clip's file; the plugin's typings leave the answer out.
    const answer = (await CameraPreview.stopRecordVideo()) as unknown as
      { videoFilePath?: string } | undefined;
    const path = answer?.videoFilePath?.replace(/^file:\/\//, '');
    if (!path) throw new CameraError(NOT_RECORDING, 'The recording gave no clip');
    return { path };
  }

  attachPreview(container: HTMLElement): () => void {
    const rect = container.getBoundingClientRect();
    this.box = {
      x: Math.round(rect.x),
      y: Math.round(rect.y),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
    };
    return () => {};
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async dispose(): Promise<void> {
    if (!this.started) return;
    // Both flags fall before the wait, so a second `dispose` returns at once, and a failed stop,
    // which is only logged, still leaves this controller closed.
    this.started = false;
    this.recording = false;
    await CameraPreview.stop().catch((error: unknown) => this.log('Camera stop failed: ', error));
    this.listeners.notify();
  }
}

export class NativeRecordingCamera implements RecordingCamera {
  constructor(private readonly log: LogLine = consoleLogLine) {}

  createController(camera: CameraDescription): RecordingCameraController {
    return new NativeRecordingCameraController(camera, this.log);
  }
}
