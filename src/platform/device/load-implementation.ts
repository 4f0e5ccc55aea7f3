import { Capacitor } from '@capacitor/core';

/**
 * The phone gets the plugin-backed implementation and a browser (every test included) the web one; each is
 * loaded only where it is used, so the web build carries no plugin code it cannot run.
 */
export function loadNativeOrWeb<T>(native: () => Promise<T>, web: () => Promise<T>): Promise<T> {
  return Capacitor.isNativePlatform() ? native() : web();
}
