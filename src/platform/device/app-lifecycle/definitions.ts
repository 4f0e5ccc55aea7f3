/** The app's states as the home screen cares about them: sent away, and back in front. */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls the listener at each change; returns the way to stop. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
