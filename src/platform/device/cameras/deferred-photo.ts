import { LoadOnFirstUse } from '../on-first-call';
import type { CameraDescription, PhotoCameraController } from './definitions';

/**
 * A photo controller made once its module has loaded, which its `initialize` starts: the start lists the
 * cameras, but only the photo pages take pictures. What it is told before then reaches it in order; a failed
 * load fails that `initialize`, as a camera that cannot open does.
 */
export class DeferredPhotoController implements PhotoCameraController {
  private readonly controller: LoadOnFirstUse<PhotoCameraController>;

  constructor(
    readonly description: CameraDescription,
    create: () => Promise<PhotoCameraController>,
  ) {
    this.controller = new LoadOnFirstUse(create);
  }

  get isInitialized(): boolean {
    return this.controller.current?.isInitialized ?? false;
  }

  async initialize(): Promise<void> {
    await (await this.controller.loaded()).initialize();
  }

  attachPreview(container: HTMLElement): () => void {
    return this.controller.startWhenLoaded((controller) => controller.attachPreview(container));
  }

  async takePicture(): Promise<File> {
    return (await this.controller.loaded()).takePicture();
  }

  /** Closes the camera; one that never began to open has nothing to close. */
  async dispose(): Promise<void> {
    await (await this.controller.started)?.dispose();
  }
}
