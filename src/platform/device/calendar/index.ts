/*
 * Offers the calendar as two lazy imports; the web callback builds a new calendar per call, the
 * native one returns a shared object.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { DeviceCalendar } from './definitions';

export function loadDeviceCalendar(): Promise<DeviceCalendar> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeDeviceCalendar,
    async () => (await import('./web')).createWebDeviceCalendar(),
  );
}
