/*
 * Opens system settings pages through one plugin call per method, naming the Android page and its
 * iOS counterpart together. Each call runs inside `callNative` under a label that names the
 * feature.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { callNative } from '../native-error';
import type { AppSettingsOpener } from './definitions';

/** The system settings pages, through the native settings plugin. */
export const nativeAppSettingsOpener = {
  async openAppSettings(): Promise<void> {
    // The plugin call is passed as a function, so `callNative` is the one to start it.
    await callNative('App settings', () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
    );
  },
  async openLocationSettings(): Promise<void> {
    // The labels match those in the web opener's errors; here that is plain 'Settings', although
    // the page is the location one.
    await callNative('Settings', () =>
      NativeSettings.open({
        optionAndroid: AndroidSettings.Location,
        optionIOS: IOSSettings.LocationServices,
      }),
    );
  },
  async openDateTimeSettings(): Promise<void> {
    await callNative('Date and time settings', () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.Date, optionIOS: IOSSettings.DateTime }),
    );
  },
  async openNotificationSettings(): Promise<void> {
    await callNative('Notification settings', () =>
      NativeSettings.open({
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      }),
    );
  },
} satisfies AppSettingsOpener;
