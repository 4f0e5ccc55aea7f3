/*
 * Turns one visit to the gallery picker into either a file or null. The first picked file is the
 * result, and whatever the picker throws is sorted by kind in the catch block. A refused
 * permission leads to a dialog and then to the system's settings for the app, while other failures
 * only reach the console. Null stands for closing, refusal and failure alike, so a caller cannot
 * tell them apart.
 */
import type { AppNavigator } from '../../core/navigation/navigator';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import { isDeviceError } from '../../platform/device/device-error';
import type { AppSettingsOpener } from '../../platform/device/app-settings/definitions';
import type { MediaPicker, PickedFile } from '../../platform/device/picker/definitions';

/**
 * One picture from the gallery for the profile, or null when the user closed the picker or it failed; a
 * refused gallery permission is explained first.
 */
export async function pickProfilePicture(
  navigator: AppNavigator,
  picker: MediaPicker,
  appSettings: AppSettingsOpener,
): Promise<PickedFile | null> {
  lightHapticTap();
  try {
    // Only the first file counts: a list of two gives the first, and an empty list leaves
    // `picture` undefined, which the next line turns into null.
    const [picture] = await picker.pickImages();
    return picture ?? null;
  } catch (error) {
    // This has to stand before the general `isDeviceError` branch below, or simply closing the
    // picker would be logged as a warning.
    if (isDeviceError(error, 'cancelled')) return null;
    if (isDeviceError(error, 'permission-denied')) {
      console.debug('Permission error: ', error);
      await showStatusDialog(
        navigator,
        'Permission Error',
        'Vowbond requires access to your gallery in order to upload a profile picture. Please enable this in the apps settings to continue.',
        'error',
      );
      // The settings open only after the dialog's promise has settled. A failure to open them is
      // caught here, so the caller still receives null instead of a rejection.
      await appSettings
        .openAppSettings()
        .catch((failure: unknown) => console.info("Opening the app's system settings failed: ", failure));
    } else if (isDeviceError(error)) {
      console.warn('Other error: ', error);
    } else {
      console.warn('Unknown error: ', error);
    }
    return null;
  }
}
