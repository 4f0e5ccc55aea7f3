/*
 * Gives the loader one callback per platform; each imports its module and constructs a saver when
 * run.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { GallerySaver } from './definitions';

export function loadGallerySaver(): Promise<GallerySaver> {
  return loadNativeOrWeb(
    async () => new (await import('./native')).NativeGallerySaver(),
    async () => new (await import('./web')).WebGallerySaver(),
  );
}
