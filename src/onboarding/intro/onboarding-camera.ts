import { ChangeNotifier } from '../../core/state/change-notifier';
import type {
  CameraDescription,
  Cameras,
  PhotoCameraController,
} from '../../platform/device/cameras/definitions';
import type { LogLine } from '../../platform/log-line';

/** The intro's camera: the chosen camera and its one live controller, released when the intro closes. */
export class OnboardingCamera extends ChangeNotifier {
  camera: CameraDescription | null = null;
  controller: PhotoCameraController | null = null;
  isDisposed = false;

  constructor(
    private readonly cameras: Pick<Cameras, 'list' | 'requestPermission' | 'createPhotoController'>,
    private readonly log: LogLine,
  ) {
    super();
  }

  /** A camera the capture page can show and take a picture with. */
  get isReady(): boolean {
    return !this.isDisposed && this.controller?.isInitialized === true;
  }

  /** Asks for the camera, opens the first one the device lists and shows its preview. */
  async initOnboardingCamera(): Promise<void> {
    if (this.isDisposed) return;
    const permission = await this.cameras.requestPermission();
    if (permission === 'denied') {
      this.log('Camera permission denied');
      return;
    }
    try {
      const [first] = await this.cameras.list();
      if (!first) throw new Error('the device lists no camera');
      if (this.isDisposed) return;
      this.camera = first;
      const previous = this.controller;
      this.controller = null;
      await previous?.dispose();
      const controller = this.cameras.createPhotoController(first, { resolutionPreset: 'medium' });
      this.controller = controller;
      await controller.initialize();
      if (this.isDisposed) await controller.dispose();
    } catch (error) {
      this.log('Error initializing camera: ', error);
      return;
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** A picture from the open camera, or null when there is none or it failed. */
  async takeOnboardingPicture(): Promise<File | null> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized || this.isDisposed) return null;
    try {
      return await controller.takePicture();
    } catch (error) {
      this.log('Error taking picture: ', error);
      return null;
    }
  }

  override dispose(): void {
    this.isDisposed = true;
    const controller = this.controller;
    this.controller = null;
    controller?.dispose().catch((error: unknown) => this.log('Error closing the camera: ', error));
    super.dispose();
  }
}
