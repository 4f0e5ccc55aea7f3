import type { Haptics } from './definitions';

const LIGHT_TAP_MS = 10;

/**
 * Browsers offer only the Vibration API, and not all of them (Safari has none). A missing motor is not
 * worth an error: the tap only confirms a touch that the screen answers anyway.
 */
class WebHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(LIGHT_TAP_MS);
  }
}

export const webHaptics = new WebHaptics() satisfies Haptics;
