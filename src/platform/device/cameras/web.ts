import { DeviceError } from '../device-error';
import type {
  CameraDescription,
  CameraLensDirection,
  CameraPermissionStatus,
  Cameras,
  PhotoCameraController,
} from './definitions';
import { DeferredPhotoController } from './deferred-photo';

type CameraDevices = Pick<MediaDevices, 'enumerateDevices'> & Partial<Pick<MediaDevices, 'getUserMedia'>>;
type PermissionQuery = Pick<Permissions, 'query'>;

const LENS_BY_FACING_MODE: Readonly<Record<string, CameraLensDirection>> = {
  user: 'front',
  environment: 'back',
  left: 'external',
  right: 'external',
};

function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  // Only Chromium offers capabilities on an enumerated device, and only once the permission is granted.
  const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.();
  const facing = capabilities?.facingMode?.[0];
  return (facing && LENS_BY_FACING_MODE[facing]) || 'unknown';
}

/**
 * The browser's media devices, which Capacitor's WebView offers on the phone as well. The browser's camera
 * permission is read from the Permissions API: "prompt" can still be asked ("denied" in the phone's terms),
 * "denied" stays until the user changes the site's settings.
 */
export class WebCameras implements Cameras {
  constructor(
    private readonly devices: () => CameraDevices | undefined = () => globalThis.navigator?.mediaDevices,
    private readonly permissions: () => PermissionQuery | undefined = () => globalThis.navigator?.permissions,
  ) {}

  async permission(): Promise<CameraPermissionStatus> {
    let state: PermissionState;
    try {
      const query = this.permissions();
      if (!query) return 'denied';
      state = (await query.query({ name: 'camera' as PermissionName })).state;
    } catch {
      // A browser that cannot tell (Firefox names no camera permission) may still be asked.
      return 'denied';
    }
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  /** Asks by opening the camera once (its tracks stopped at once); a device without one is `restricted`. */
  async requestPermission(): Promise<CameraPermissionStatus> {
    const before = await this.permission();
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    const devices = this.devices();
    if (!devices?.getUserMedia) {
      throw new DeviceError('unavailable', 'Camera permission', 'the browser offers no camera access');
    }
    try {
      const stream = await devices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown }).name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        // Refused now (or the prompt closed) is "denied"; refused for good, "permanentlyDenied".
        return (await this.permission()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      console.warn('The camera could not be opened: ', error);
      return 'restricted';
    }
  }

  createPhotoController(camera: CameraDescription): PhotoCameraController {
    return new DeferredPhotoController(
      camera,
      async () => new (await import('./web-photo')).WebPhotoCameraController(camera, this.devices),
    );
  }

  async list(): Promise<CameraDescription[]> {
    const devices = this.devices();
    if (!devices) throw new DeviceError('unavailable', 'Camera list', 'the browser offers no media devices');
    const all = await devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        id: device.deviceId,
        label: device.label,
        lensDirection: lensDirectionOf(device),
      }));
  }
}

export const webCameras = new WebCameras() satisfies Cameras;
