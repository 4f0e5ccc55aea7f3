import type { AppNavigator } from '../../../core/navigation/navigator';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { AppSettingsOpener } from '../../../platform/device/app-settings/definitions';
import type { Cameras } from '../../../platform/device/cameras/definitions';

/** The text of "Permissions Required", shown where a capture cannot start without the camera. */
export const CAMERA_REQUIRED_TEXT =
  'In order to submit photo evidence, Vowbond requires access to your camera, please enable these permissions in settings or by pressing the submit button again in order to submit evidence.';

/** What the camera check needs: a place for its dialog, the camera permission and the app-settings page. */
export interface CameraPermissionContext {
  readonly navigator: AppNavigator;
  readonly cameras: Pick<Cameras, 'requestPermission'>;
  readonly appSettings: AppSettingsOpener;
}

/** Opens the app's page of the system settings; where there is none, the failure is only logged. */
export async function openAppSettings(opener: AppSettingsOpener): Promise<void> {
  try {
    await opener.openAppSettings();
  } catch (error) {
    console.warn('The app settings could not be opened: ', error);
  }
}

/**
 * Whether the camera may be used, asking for it first. A refusal is explained and the app's settings page
 * opened, where the user can grant it again; a partial answer is asked once more.
 */
export async function checkCameraPermission(context: CameraPermissionContext): Promise<boolean> {
  const { cameras } = context;
  try {
    const status = await cameras.requestPermission();
    console.info(`start permission status ${status}`);
    if (status === 'denied' || status === 'permanentlyDenied') {
      await showStatusDialog(
        context.navigator,
        'Camera Permissions Required',
        'In order to submit your photo evidence you need to allow camera permissions for Vowbond.',
        'warning',
      );
      await openAppSettings(context.appSettings);
      return false;
    }
    if (status === 'granted') return true;
    return (await cameras.requestPermission()) === 'granted';
  } catch (error) {
    console.warn('The camera permission could not be asked for: ', error);
    return false;
  }
}
