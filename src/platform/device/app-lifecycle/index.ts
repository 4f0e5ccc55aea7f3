/*
 * Hands out the lifecycle object for the phone or the browser, each module exporting one instance
 * that its callers share.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { AppLifecycle } from './definitions';

export type { AppLifecycle, AppLifecycleState } from './definitions';

export function loadAppLifecycle(): Promise<AppLifecycle> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeAppLifecycle,
    async () => (await import('./web')).webAppLifecycle,
  );
}
