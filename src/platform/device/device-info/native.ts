/*
 * Answers questions about the app and the phone from Capacitor's App and Device plugins, except
 * for the time zone, which comes from `Intl`. It holds no state, so one instance serves all
 * callers.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './definitions';
import { localeTextFromTag } from './locale-text';
import { timeZoneNameFromIntl } from './time-zone';

export class NativeDeviceInfo implements DeviceInfo {
  /** The store version (Android's versionName), which is what a release is known by. */
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async localeText(): Promise<string> {
    // A malformed tag makes this reject; `localeTextOrFallback` turns that into the fallback.
    return localeTextFromTag((await Device.getLanguageTag()).value);
  }

  async timeZoneName(): Promise<string> {
    return timeZoneNameFromIntl();
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async androidSdkVersion(): Promise<number> {
    const version = (await Device.getInfo()).androidSDKVersion;
    // A missing version fails the integer test and gives 0; `!` only satisfies the type checker.
    return Number.isInteger(version) ? version! : 0;
  }

  async model(): Promise<string> {
    return (await Device.getInfo()).model;
  }
}

export const nativeDeviceInfo = new NativeDeviceInfo() satisfies DeviceInfo;
