import type { AppSettingsOpener } from '../../../platform/device/app-settings/definitions';

/**
 * Opens the phone's settings page of the app after a refused permission; where there is none (a browser) or
 * it fails to open, that is only logged: the dialog before it has already told the user where to go.
 */
export function openAppSettings(opener: AppSettingsOpener): void {
  opener.openAppSettings().catch((error: unknown) => console.warn("Opening the app's system settings failed: ", error));
}
