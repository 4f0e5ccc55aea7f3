/** The app's states as screens care about them: sent away, back in front, and about to be torn down. */
export type AppLifecycleState = 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  /** Calls the listener at each change; returns the way to stop. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Ends the app as a finished run (exit code 0). A browser has no process of its own to end: it loads the
   * app's root again, so the app starts afresh from its first page.
   */
  exitApp(): Promise<void>;
}
