import { DeviceError } from '../device-error';
import type { AppSettingsOpener } from './definitions';

/**
 * A browser keeps a site's permissions and its location switch in its own settings, and the clock in the
 * system's: a page opens none of them.
 */
export const webAppSettingsOpener = {
  async openAppSettings(): Promise<void> {
    throw new DeviceError('unavailable', 'App settings', 'a browser page cannot open its settings');
  },
  async openLocationSettings(): Promise<void> {
    throw new DeviceError('unavailable', 'Settings', 'a browser cannot open the location settings');
  },
  async openDateTimeSettings(): Promise<void> {
    throw new DeviceError(
      'unavailable',
      'Date and time settings',
      'a browser page cannot open device settings',
    );
  },
  async openNotificationSettings(): Promise<void> {
    throw new DeviceError('unavailable', 'Notification settings', 'a browser page cannot open its settings');
  },
} satisfies AppSettingsOpener;
