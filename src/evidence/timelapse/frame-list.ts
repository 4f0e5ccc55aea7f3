import { Mutex } from 'async-mutex';
import type { Preferences } from '../../platform/preferences';

/** The device preference listing the timelapse frame files in the order they were taken. */
export const TIMELAPSE_FRAMES_KEY = 'imagePaths';

export async function readTimelapseFrames(preferences: Preferences): Promise<string[]> {
  return (await preferences.getStringList(TIMELAPSE_FRAMES_KEY)) ?? [];
}

/**
 * Captures overlap (a timer tick can start while the last one still records), so every read-append-store of
 * the list runs under one lock, and so does the submission that reads it.
 */
export class TimelapseFrameList {
  readonly lock = new Mutex();

  constructor(private readonly preferences: Preferences) {}

  read(): Promise<string[]> {
    return readTimelapseFrames(this.preferences);
  }

  append(path: string): Promise<void> {
    return this.lock.runExclusive(() => this.appendUnlocked(path));
  }

  /** The read-append-store for a caller that already holds the lock. */
  async appendUnlocked(path: string): Promise<void> {
    const frames = await readTimelapseFrames(this.preferences);
    await this.preferences.setStringList(TIMELAPSE_FRAMES_KEY, [...frames, path]);
  }
}

/** Forgets the frames an earlier timelapse left, before a new one starts. */
export function clearTimelapseFrames(preferences: Preferences): Promise<void> {
  return preferences.remove(TIMELAPSE_FRAMES_KEY);
}
