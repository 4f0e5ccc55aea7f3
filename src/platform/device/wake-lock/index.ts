/*
 * Hands over one loader per platform, so an implementation's module is imported only when its own
 * loader is called.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { WakeLock } from './definitions';

export function loadWakeLock(): Promise<WakeLock> {
  return loadNativeOrWeb<WakeLock>(
    async () => (await import('./native')).nativeWakeLock,
    async () => new (await import('./web')).WebWakeLock(),
  );
}
