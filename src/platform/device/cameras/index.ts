import type { Cameras } from './definitions';

/** The WebView enumerates the phone's cameras itself, so the phone uses the web implementation too. */
export async function loadCameras(): Promise<Cameras> {
  return (await import('./web')).webCameras;
}
