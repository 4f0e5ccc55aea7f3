import type { BackgroundLocation } from './definitions';

/**
 * No background location plugin is wired in yet, so the phone gets the browser implementation as well and its
 * tracking is refused the same way.
 */
export async function loadBackgroundLocation(): Promise<BackgroundLocation> {
  return (await import('./web')).webBackgroundLocation;
}
