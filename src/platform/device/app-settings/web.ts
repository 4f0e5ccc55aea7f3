import { DeviceError } from '../device-error';
import type { AppSettingsOpener } from './definitions';

/** A web page cannot open the system's settings. */
export const webAppSettings = {
  async openLocationSettings(): Promise<void> {
    throw new DeviceError('unavailable', 'Settings', 'a browser cannot open the location settings');
  },
} satisfies AppSettingsOpener;
