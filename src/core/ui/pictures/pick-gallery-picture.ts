import type { AppNavigator } from '../../navigation/navigator';
import { showStatusDialog } from '../dialogs/status-dialog';
import { lightHapticTap } from '../haptics/haptic-tap';
import { openAppSettings } from '../permissions/open-app-settings';
import { isDeviceError } from '../../../platform/device/device-error';
import type { AppSettingsOpener } from '../../../platform/device/app-settings/definitions';
import type { MediaPicker, PickedFile } from '../../../platform/device/picker/definitions';

/**
 * One picture from the gallery (for a profile or a group), or null when the user closed the picker or it
 * failed; a refused gallery permission is explained first, and then the app's settings page opens when an
 * opener is given.
 */
export async function pickGalleryPicture(
  navigator: AppNavigator,
  picker: MediaPicker,
  appSettings?: AppSettingsOpener,
): Promise<PickedFile | null> {
  lightHapticTap();
  try {
    const [picture] = await picker.pickImages();
    return picture ?? null;
  } catch (error) {
    if (isDeviceError(error, 'cancelled')) return null;
    if (isDeviceError(error, 'permission-denied')) {
      console.debug('Permission error: ', error);
      await showStatusDialog(
        navigator,
        'Permission Error',
        'Vowbond requires access to your gallery in order to upload a profile picture. Please enable this in the apps settings to continue.',
        'error',
      );
      if (appSettings) openAppSettings(appSettings);
    } else if (isDeviceError(error)) {
      console.warn('Other error: ', error);
    } else {
      console.warn('Unknown error: ', error);
    }
    return null;
  }
}
