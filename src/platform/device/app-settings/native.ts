import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { callNative } from '../native-error';
import type { AppSettingsOpener } from './definitions';

/** The app's details page and the date and time page of the system settings, through the settings plugin. */
export const nativeAppSettingsOpener = {
  async openAppSettings(): Promise<void> {
    await callNative('App settings', () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
    );
  },
  async openDateTimeSettings(): Promise<void> {
    await callNative('Date and time settings', () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.Date, optionIOS: IOSSettings.DateTime }),
    );
  },
} satisfies AppSettingsOpener;
