import type {
  CameraDescription,
  CameraPermissionStatus,
  Cameras,
  PhotoCameraController,
} from './definitions';

/** A controller whose every picture is the same small JPEG-named image. */
export class FixedPictureController implements PhotoCameraController {
  private open = false;
  disposed = false;
  pictures = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly picture: () => Blob = () =>
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  ) {}

  get isInitialized(): boolean {
    return this.open && !this.disposed;
  }

  async initialize(): Promise<void> {
    this.open = !this.disposed;
  }

  attachPreview(container: HTMLElement): () => void {
    const preview = document.createElement('div');
    preview.setAttribute('aria-label', 'Camera preview');
    container.append(preview);
    return () => preview.remove();
  }

  async takePicture(): Promise<File> {
    if (!this.isInitialized) throw new Error('The camera is not open');
    this.pictures += 1;
    return new File([this.picture()], `IMG_${this.pictures}.jpg`, { type: 'image/jpeg' });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Cameras for tests: one back camera, and a camera permission whose requests answer the given statuses in
 * turn (the last one again once they run out). It counts the requests and keeps the photo controllers it made.
 */
export class MemoryCameras implements Cameras {
  private readonly answers: CameraPermissionStatus[];
  requests = 0;
  readonly controllers: FixedPictureController[] = [];

  createPhotoController(camera: CameraDescription): FixedPictureController {
    const controller = new FixedPictureController(camera);
    this.controllers.push(controller);
    return controller;
  }

  constructor(...answers: [CameraPermissionStatus, ...CameraPermissionStatus[]]) {
    this.answers = answers;
  }

  async list(): Promise<CameraDescription[]> {
    return [{ id: 'memory-back-camera', label: 'Test camera', lensDirection: 'back' }];
  }

  async permission(): Promise<CameraPermissionStatus> {
    return this.answers[0]!;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.requests += 1;
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
  }
}
