/** Short taps of the vibration motor that confirm a touch. */
export interface Haptics {
  /** A light tap, given before a button acts. Resolves at once where the device has no motor. */
  lightImpact(): Promise<void>;
}
