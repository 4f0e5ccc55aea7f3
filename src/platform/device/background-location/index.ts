import { loadNativeOrWeb } from '../load-implementation';
import type { BackgroundLocation } from './definitions';

/** The phone tracks through its plugin; a browser refuses tracking (the local back end feeds its own fixes). */
export function loadBackgroundLocation(): Promise<BackgroundLocation> {
  return loadNativeOrWeb<BackgroundLocation>(
    async () => (await import('./native')).nativeBackgroundLocation,
    async () => (await import('./web')).webBackgroundLocation,
  );
}
