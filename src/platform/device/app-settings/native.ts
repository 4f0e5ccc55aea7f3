import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { callNative } from '../native-error';
import type { AppSettingsOpener } from './definitions';

/** The app's details page of the system settings, through the native settings plugin. */
export const nativeAppSettingsOpener = {
  async openAppSettings(): Promise<void> {
    await callNative('App settings', () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
    );
  },
} satisfies AppSettingsOpener;
