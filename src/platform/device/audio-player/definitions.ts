/** Plays sounds that ship with the app, such as "sounds/ding-dong.mp3" under its assets folder. */
export interface AssetAudioPlayer {
  /** Plays the sound once; completes when it has finished, fails when it cannot play (autoplay refused). */
  playAsset(path: string): Promise<void>;
}
