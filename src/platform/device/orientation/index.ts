/*
 * Gives the shared loader one import function per platform, so each orientation module loads on
 * demand.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { Orientation } from './definitions';

export function loadOrientation(): Promise<Orientation> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeOrientation,
    async () => (await import('./web')).webOrientation,
  );
}
