import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import { LOGO_ASSET, type LoadAppAsset } from '../app-asset';

/**
 * The bytes of the first of the two files that exists, else of the app's logo, so the page always has a
 * picture to show. Fails only when a read fails.
 */
export async function loadImageBytesWithLogoFallback(
  files: FileSystem,
  primaryPath: string,
  fallbackPath: string,
  loadAsset: LoadAppAsset,
): Promise<Uint8Array> {
  for (const path of [primaryPath, fallbackPath]) {
    if (path !== '' && (await files.exists(path))) {
      return new Uint8Array(await (await files.readFile(path)).arrayBuffer());
    }
  }
  return loadAsset(LOGO_ASSET);
}
