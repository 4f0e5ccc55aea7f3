/**
 * The phone's system settings pages: this app's, where a refused permission can be granted again, and the
 * date and time page, where a clock that is off is set right.
 */
export interface AppSettingsOpener {
  /** Opens the page; a device without one rejects with a `DeviceError` of code `unavailable`. */
  openAppSettings(): Promise<void>;
  /** Opens the date and time page; rejects as `openAppSettings` does. */
  openDateTimeSettings(): Promise<void>;
}
