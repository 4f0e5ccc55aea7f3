import type { HapticNotification, Haptics } from './definitions';

/** Vibration patterns in milliseconds (on, off, on), close to what the phone's own patterns feel like. */
export const VIBRATION_PATTERNS = {
  light: [10],
  medium: [20],
  heavy: [35],
  selection: [5],
  success: [15, 60, 25],
  warning: [25, 80, 25],
  error: [30, 50, 30, 50, 30],
} as const;

function vibrate(pattern: readonly number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  navigator.vibrate([...pattern]);
}

/**
 * Browsers offer only the Vibration API, and not all of them (Safari has none). A missing motor is not
 * worth an error: the tap only confirms a touch that the screen answers anyway.
 */
export class WebHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    vibrate(VIBRATION_PATTERNS.light);
  }

  async mediumImpact(): Promise<void> {
    vibrate(VIBRATION_PATTERNS.medium);
  }

  async heavyImpact(): Promise<void> {
    vibrate(VIBRATION_PATTERNS.heavy);
  }

  async selectionClick(): Promise<void> {
    vibrate(VIBRATION_PATTERNS.selection);
  }

  async notification(kind: HapticNotification): Promise<void> {
    vibrate(VIBRATION_PATTERNS[kind]);
  }
}

export const webHaptics = new WebHaptics() satisfies Haptics;
