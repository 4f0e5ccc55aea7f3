import { DeviceError } from '../device-error';
import type { AppSettingsOpener } from './definitions';

/** A browser has no settings page of the app: the permission is changed in the site's settings instead. */
export const webAppSettingsOpener: AppSettingsOpener = {
  open: () =>
    Promise.reject(
      new DeviceError('unavailable', 'appSettings', 'a browser has no settings page of the app'),
    ),
};
