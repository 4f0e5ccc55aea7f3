/**
 * The phone's own settings page of this app, where the user turns a refused permission back on. Where there
 * is none (a browser) `open` rejects with a `DeviceError` of code `unavailable`.
 */
export interface AppSettingsOpener {
  open(): Promise<void>;
}
