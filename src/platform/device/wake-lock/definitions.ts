/** Keeps the screen on while a page records or counts down. Best effort: a refusal is logged, not thrown. */
export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
