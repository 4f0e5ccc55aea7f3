import type { CameraDescription } from '../cameras/definitions';
import { LoadOnFirstUse } from '../on-first-call';
import type {
  CameraFlashMode,
  RecordedClip,
  RecordingCamera,
  RecordingCameraController,
  ResolutionPreset,
} from './definitions';

/**
 * The recording camera, whose implementation loads when a controller first opens its camera, outside the
 * code every start runs: only the timelapse records. A failed load fails that `initialize`, as a camera that
 * cannot open does.
 */
export class DeferredRecordingCamera implements RecordingCamera {
  private readonly module: LoadOnFirstUse<RecordingCamera>;

  constructor(load: () => Promise<RecordingCamera>) {
    this.module = new LoadOnFirstUse(load);
  }

  createController(
    camera: CameraDescription,
    options: { resolutionPreset: ResolutionPreset },
  ): RecordingCameraController {
    return new DeferredRecordingController(camera, async () =>
      (await this.module.loaded()).createController(camera, options),
    );
  }
}

/** A controller made once the camera's module has loaded; what it is told before then reaches it in order. */
class DeferredRecordingController implements RecordingCameraController {
  private readonly controller: LoadOnFirstUse<RecordingCameraController>;

  constructor(
    readonly description: CameraDescription,
    create: () => Promise<RecordingCameraController>,
  ) {
    this.controller = new LoadOnFirstUse(create);
  }

  get isInitialized(): boolean {
    return this.controller.current?.isInitialized ?? false;
  }

  async initialize(): Promise<void> {
    await (await this.controller.loaded()).initialize();
  }

  async prepareForVideoRecording(): Promise<void> {
    await (await this.controller.loaded()).prepareForVideoRecording();
  }

  async lockCaptureOrientation(orientation: 'portraitUp'): Promise<void> {
    await (await this.controller.loaded()).lockCaptureOrientation(orientation);
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    await (await this.controller.loaded()).setFlashMode(mode);
  }

  async startVideoRecording(): Promise<void> {
    await (await this.controller.loaded()).startVideoRecording();
  }

  async stopVideoRecording(): Promise<RecordedClip> {
    return (await this.controller.loaded()).stopVideoRecording();
  }

  attachPreview(container: HTMLElement): () => void {
    return this.controller.startWhenLoaded((controller) => controller.attachPreview(container));
  }

  onChange(listener: () => void): () => void {
    return this.controller.startWhenLoaded((controller) => controller.onChange(listener));
  }

  /** Closes the camera; one that never began to open has nothing to close. */
  async dispose(): Promise<void> {
    await (await this.controller.started)?.dispose();
  }
}
