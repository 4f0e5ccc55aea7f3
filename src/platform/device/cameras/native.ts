import { Camera } from '@capacitor/camera';
import { callNative } from '../native-error';
import type {
  CameraDescription,
  CameraPermissionStatus,
  Cameras,
  PhotoCameraController,
} from './definitions';
import { NativePhotoCameraController } from './native-photo';

const FACILITY = 'Camera permission';

/**
 * The plugin's states in the phone's terms: "denied" is a refusal the system no longer asks about, while
 * "prompt" and "prompt-with-rationale" can still be asked.
 */
export function cameraStatusOf(state: string): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export const nativeCameras = {
  list: async () => (await import('./web')).webCameras.list(),
  createPhotoController: (camera: CameraDescription): PhotoCameraController =>
    new NativePhotoCameraController(camera),
  async permission(): Promise<CameraPermissionStatus> {
    return cameraStatusOf((await callNative(FACILITY, () => Camera.checkPermissions())).camera);
  },
  async requestPermission(): Promise<CameraPermissionStatus> {
    const status = await callNative(FACILITY, () => Camera.requestPermissions({ permissions: ['camera'] }));
    return cameraStatusOf(status.camera);
  },
} satisfies Cameras;
