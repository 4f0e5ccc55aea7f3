/*
 * Passes two lazy imports to `loadNativeOrWeb`, so neither badge module loads until its callback
 * runs.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { AppBadge } from './definitions';

export function loadAppBadge(): Promise<AppBadge> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeAppBadge,
    async () => (await import('./web')).webAppBadge,
  );
}
