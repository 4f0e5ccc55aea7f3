/** The channel name the native screen-blocking side listens on. */
export const SCREEN_BLOCKING_CHANNEL = 'app.vowbond.vowbond.quorvant.screenblocking';

/** The app's own native channel for blocking apps on the phone; its native side lies outside the app. */
export interface ScreenBlockingChannel {
  /**
   * Invokes one method of the channel and resolves with its answer. A failure the native side reports is a
   * `ScreenBlockingNativeError`; a side that does not exist here throws a `DeviceError` "unavailable".
   */
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** An error the native side reported for one call. */
export class ScreenBlockingNativeError extends Error {
  override readonly name = 'ScreenBlockingNativeError';

  constructor(
    readonly method: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
