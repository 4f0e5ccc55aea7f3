/**
 * The phone's system settings pages: this app's, where a refused permission can be granted again, the
 * location service's, and the date and time page, where a clock that is off is set right.
 */
export interface AppSettingsOpener {
  /** Opens the page; a device without one rejects with a `DeviceError` of code `unavailable`. */
  openAppSettings(): Promise<void>;
  /** The system page of the location service; a device without one rejects the same way. */
  openLocationSettings(): Promise<void>;
  /** The date and time page; a device without one rejects the same way. */
  openDateTimeSettings(): Promise<void>;
  /** This app's notification settings; a device without them rejects the same way. */
  openNotificationSettings(): Promise<void>;
}
