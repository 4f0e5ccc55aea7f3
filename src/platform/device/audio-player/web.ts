import type { AssetAudioPlayer } from './definitions';

/** One `HTMLAudioElement` per play, let go when the sound ends, so plays never cut each other off. */
export class WebAssetAudioPlayer implements AssetAudioPlayer {
  constructor(private readonly base: string = `${import.meta.env.BASE_URL}assets/`) {}

  async playAsset(path: string): Promise<void> {
    const audio = new Audio(`${this.base}${path}`);
    audio.preload = 'auto';
    const ended = new Promise<void>((resolve, reject) => {
      audio.addEventListener('ended', () => resolve(), { once: true });
      audio.addEventListener('error', () => reject(new Error(`The sound "${path}" could not be played`)), {
        once: true,
      });
    });
    try {
      await audio.play();
      await ended;
    } finally {
      audio.removeAttribute('src');
      audio.load();
    }
  }
}
