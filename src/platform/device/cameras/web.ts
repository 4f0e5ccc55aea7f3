import { DeviceError } from '../device-error';
import type { CameraDescription, CameraLensDirection, Cameras } from './definitions';

type CameraDevices = Pick<MediaDevices, 'enumerateDevices'>;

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

/** The browser's media devices, which Capacitor's WebView offers on the phone as well. */
export class WebCameras implements Cameras {
  constructor(
    private readonly devices: () => CameraDevices | undefined = () => globalThis.navigator?.mediaDevices,
  ) {}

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
