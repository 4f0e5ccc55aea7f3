import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../device-error';
import type { AppSettingsOpener } from './definitions';

/** The app's own native plugin: on Android the app's details screen, on iOS the app's page in Settings. */
const plugin = registerPlugin<{ open(): Promise<void> }>('AppSettings');

export const nativeAppSettingsOpener: AppSettingsOpener = {
  async open() {
    try {
      await plugin.open();
    } catch (error) {
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) {
        throw new DeviceError('unavailable', 'appSettings', error.message, { cause: error });
      }
      throw error;
    }
  },
};
