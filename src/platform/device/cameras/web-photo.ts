/*
 * Opens a browser camera, shows it in a video element and turns its current frame into a JPEG
 * file. One video element, made in the constructor, serves both the preview and the snapshots, so
 * a picture can be taken without an attached preview. `initialize` must succeed before
 * `takePicture`, and `dispose` ends the stream for good.
 */
import { DeviceError } from '../device-error';
import type { CameraDescription, PhotoCameraController } from './definitions';

/**
 * Partial, so the compiler insists that `initialize` checks for the method before calling it.
 */
type MediaSource = Partial<Pick<MediaDevices, 'getUserMedia'>>;

const FACILITY = 'Camera';

/** The "medium" preset. */
const MEDIUM = { width: { ideal: 1280 }, height: { ideal: 960 } };
const JPEG_QUALITY = 0.9;

/**
 * Joins the time in milliseconds with up to six base-36 characters, so pictures from the same
 * millisecond rarely share a name. `slice(2, 8)` drops the leading "0.": 0.5 becomes "0.i" and
 * contributes "i".
 */
export function pictureFileName(): string {
  return `IMG_${Date.now()}_${Math.random().toString(36).slice(2, 8)}.jpg`;
}

/** `getUserMedia` with the camera's device id, a `<video>` preview and a canvas snapshot as JPEG. */
export class WebPhotoCameraController implements PhotoCameraController {
  /**
   * Null before opening and again after disposal; `isInitialized` rests on it.
   */
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly media: () => MediaSource | undefined = () => globalThis.navigator?.mediaDevices,
  ) {
    const video = document.createElement('video');
    // Mobile browsers commonly refuse to autoplay a video inline unless it is muted and marked
    // `playsInline`.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-label', 'Camera preview');
    this.video = video;
  }

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  async initialize(): Promise<void> {
    const media = this.media();
    if (!media?.getUserMedia) throw new DeviceError('unavailable', FACILITY, 'the browser offers no camera');
    let stream: MediaStream;
    try {
      // Browsers report an empty id before the permission is granted; the constraint is then left
      // out and the browser chooses. Otherwise `exact` makes the open fail instead of falling back
      // to another camera, while the `ideal` sizes are only preferences.
      const device = this.description.id === '' ? {} : { deviceId: { exact: this.description.id } };
      stream = await media.getUserMedia({ video: { ...device, ...MEDIUM }, audio: false });
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        throw new DeviceError('permission-denied', FACILITY, 'the camera was not allowed', { cause: error });
      }
      // Other failures, such as a missing camera, pass through unchanged.
      throw error;
    }
    // `dispose` may run while the permission prompt is open, when there is no stream for it to
    // stop. The late stream is stopped here, or the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
  }

  attachPreview(container: HTMLElement): () => void {
    container.append(this.video);
    // `play` rejects if the video is removed before playback begins, which is harmless to the
    // preview.
    void this.video.play().catch(() => {});
    return () => this.video.remove();
  }

  async takePicture(): Promise<File> {
    if (!this.isInitialized) throw new DeviceError('unavailable', FACILITY, 'the camera is not open');
    // Before the first frame `videoWidth` and `videoHeight` are 0 and there is nothing to draw, so
    // a picture requested right after opening waits for data.
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve) =>
        this.video.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
    const canvas = document.createElement('canvas');
    canvas.width = this.video.videoWidth;
    canvas.height = this.video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new DeviceError('unavailable', FACILITY, 'the browser cannot draw the picture');
    context.drawImage(this.video, 0, 0, canvas.width, canvas.height);
    // `toBlob` reports an encoding failure as null, not as an exception.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new DeviceError('unavailable', FACILITY, 'the picture could not be encoded');
    return new File([blob], pictureFileName(), { type: 'image/jpeg' });
  }

  async dispose(): Promise<void> {
    // Set first, so that an `initialize` still waiting sees it and stops its own stream.
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }
}
