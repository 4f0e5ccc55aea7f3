/*
 * Takes still pictures through the camera preview plugin. Opening needs both `initialize` and a
 * container from `attachPreview`, in either order: the later of the two calls `start`, and the
 * `started` and `container` fields carry the state between them. Pictures come back from the
 * plugin as base64 and leave as JPEG files.
 */
import { CameraPreview } from '@capacitor-community/camera-preview';
import { toUint8Array } from 'js-base64';
import { callNative } from '../native-error';
import type { CameraDescription, PhotoCameraController } from './definitions';
import { pictureFileName } from './web-photo';

const FACILITY = 'Camera preview';
/**
 * The plugin counts quality up to 100, unlike the canvas encoder's 0 to 1.
 */
const JPEG_QUALITY = 90;

/** The preview plugin draws the camera beneath the WebView; its box is the container's place on screen. */
export class NativePhotoCameraController implements PhotoCameraController {
  private started = false;
  private disposed = false;
  private container: HTMLElement | null = null;

  constructor(readonly description: CameraDescription) {}

  get isInitialized(): boolean {
    return this.started && !this.disposed;
  }

  async initialize(): Promise<void> {
    // With no container yet this only records the request; `attachPreview` reads the flag and
    // starts the plugin.
    this.started = true;
    if (this.container) await this.start(this.container);
  }

  private async start(container: HTMLElement): Promise<void> {
    // Measured once per start, so the container must already be laid out at its final place and
    // size.
    const box = container.getBoundingClientRect();
    // A lens direction other than 'front', 'unknown' included, opens the rear camera.
    await callNative(FACILITY, () =>
      CameraPreview.start({
        position: this.description.lensDirection === 'front' ? 'front' : 'rear',
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
        toBack: true,
        disableAudio: true,
        lockAndroidOrientation: true,
      }),
    );
  }

  attachPreview(container: HTMLElement): () => void {
    this.container = container;
    if (this.isInitialized) {
      // `attachPreview` returns synchronously and cannot report a failed start, so the failure is
      // logged here.
      this.start(container).catch((error: unknown) =>
        console.warn('The camera preview did not start: ', error),
      );
    }
    return () => {
      // A late detach of an earlier container must not clear a newer one. Detaching leaves the
      // plugin running until `dispose`.
      if (this.container === container) this.container = null;
    };
  }

  async takePicture(): Promise<File> {
    const { value } = await callNative(FACILITY, () => CameraPreview.capture({ quality: JPEG_QUALITY }));
    return new File([toUint8Array(value)], pictureFileName(), { type: 'image/jpeg' });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.started) await callNative(FACILITY, () => CameraPreview.stop());
  }
}
