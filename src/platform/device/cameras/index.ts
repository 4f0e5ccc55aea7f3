import { loadNativeOrWeb } from '../load-implementation';
import type { Cameras } from './definitions';

/**
 * The WebView enumerates the phone's cameras itself; only the permission goes through the camera plugin,
 * which asks in the phone's own words.
 */
export function loadCameras(): Promise<Cameras> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeCameras,
    async () => (await import('./web')).webCameras,
  );
}
