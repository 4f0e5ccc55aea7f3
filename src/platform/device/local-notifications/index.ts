import { Capacitor } from '@capacitor/core';
import { loadNativeOrWeb } from '../load-implementation';
import type { LocalNotifications } from './definitions';

export type { LocalNotifications } from './definitions';

/** The app's local notifications: the Capacitor plugin on the phone, the browser's Notification API elsewhere. */
export function loadLocalNotifications(): Promise<LocalNotifications> {
  return loadNativeOrWeb<LocalNotifications>(
    async () => new (await import('./native')).NativeLocalNotifications(() => Capacitor.getPlatform()),
    async () => (await import('./web')).webLocalNotifications,
  );
}
