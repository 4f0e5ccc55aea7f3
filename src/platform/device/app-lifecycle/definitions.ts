/** The app's states as screens care about them: sent away, back in front, and about to be torn down. */
export type AppLifecycleState = 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  /** Calls the listener at each change; returns the way to stop. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
