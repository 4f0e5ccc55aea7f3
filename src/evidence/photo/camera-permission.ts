import type { MediaPicker } from '../../platform/device/picker/definitions';

/**
 * Whether the camera may be used, asking where it still can. Stand-in until the detail screens' own camera
 * check lands (its refusal dialog and the app-settings opener): this one only asks and answers.
 */
export async function checkCameraPermission(picker: Pick<MediaPicker, 'permissions' | 'requestPermission'>) {
  try {
    let state = (await picker.permissions()).camera;
    if (state === 'prompt') state = await picker.requestPermission('camera');
    return state === 'granted' || state === 'limited';
  } catch (error) {
    console.warn('The camera permission could not be read: ', error);
    return false;
  }
}

/**
 * Opens the phone's settings page of the app. Stand-in until the app-settings opener lands: it only logs.
 */
export function openAppSettings(): void {
  console.info('The app settings opener is not available yet; the settings page was not opened.');
}
