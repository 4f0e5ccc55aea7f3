export type HapticNotification = 'success' | 'warning' | 'error';

/**
 * Short patterns of the vibration motor that confirm a touch or an outcome. Each resolves at once where
 * the device has no motor: the screen answers the touch anyway.
 */
export interface Haptics {
  /** A light tap, given before a button acts. */
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  /** The faint tick of a picker or switch moving to another value. */
  selectionClick(): Promise<void>;
  /** The pattern of a finished task that succeeded, needs attention, or failed. */
  notification(kind: HapticNotification): Promise<void>;
}
