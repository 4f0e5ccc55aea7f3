import type { AppNavigator } from '../../../core/navigation/navigator';
import type { LogLine } from '../../../platform/log-line';

/** The hero tag the timelapse picture shares with its full-screen view. */
export const TIMELAPSE_HERO_TAG = 1000;

/**
 * Opens the picture zoomable over the whole screen. Stand-in until the full-screen image viewer lands: it
 * only logs, and the page stays as it is.
 */
export async function openFullScreenImage(
  _navigator: AppNavigator,
  bytes: Uint8Array,
  heroTag: number,
  log: LogLine,
): Promise<void> {
  log(`Full-screen image viewer is not available yet; picture of ${bytes.length} bytes, hero tag ${heroTag}`);
}
