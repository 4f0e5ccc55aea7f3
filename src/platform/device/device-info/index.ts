/*
 * Each platform's module is imported within its own callback, and supplies one ready-made shared
 * instance.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { DeviceInfo } from './definitions';

export function loadDeviceInfo(): Promise<DeviceInfo> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeDeviceInfo,
    async () => (await import('./web')).webDeviceInfo,
  );
}
