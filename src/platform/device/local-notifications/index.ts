import type { LocalNotifications } from './definitions';

export type { LocalNotifications } from './definitions';

/**
 * The app's local notifications. The web implementation serves the phone's web view as well until a native
 * plugin is added; it is loaded on first use.
 */
export function loadLocalNotifications(): Promise<LocalNotifications> {
  return import('./web').then((module) => module.webLocalNotifications);
}
