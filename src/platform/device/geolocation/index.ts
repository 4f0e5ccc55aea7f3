/*
 * Passes the loader two lazy imports, each yielding the geolocation instance its module exports.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { Geolocation } from './definitions';

export function loadGeolocation(): Promise<Geolocation> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeGeolocation,
    async () => (await import('./web')).webGeolocation,
  );
}
