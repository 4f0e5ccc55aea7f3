import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { callNative } from '../native-error';
import type { AppSettingsOpener } from './definitions';

export const nativeAppSettings = {
  async openLocationSettings(): Promise<void> {
    await callNative('Settings', () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }),
    );
  },
} satisfies AppSettingsOpener;
