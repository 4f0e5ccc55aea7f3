/** Where an error that no handler of the app dealt with came to light. */
export type UiErrorSource = 'render' | 'window' | 'promise';

export interface CaughtErrorOptions {
  /** What the app was doing, such as "Hour Offset From UTC Calculation Failed". */
  readonly reason?: string;
  /** The stack of the place that caught it, when the error itself carries none worth keeping. */
  readonly stack?: string;
}

/** Records errors for the developers; recording never changes how the app itself handles them. */
export interface CrashReporter {
  /** An error that reached no handler: a screen that failed to render, or one that reached the window. */
  recordUiError(error: unknown, source: UiErrorSource, componentStack?: string): Promise<void>;
  /** An error the app caught and dealt with, kept because it should not have happened. */
  recordError(error: unknown, options?: CaughtErrorOptions): Promise<void>;
}
