import type { AssetAudioPlayer } from './definitions';

/** The WebView plays audio as a browser does, so the phone uses the web implementation too. */
export async function loadAssetAudioPlayer(): Promise<AssetAudioPlayer> {
  return new (await import('./web')).WebAssetAudioPlayer();
}
