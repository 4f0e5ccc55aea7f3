/** The phone's system settings pages: this app's, where a refused permission can be granted again, and the location service's. */
export interface AppSettingsOpener {
  /** Opens the page; a device without one rejects with a `DeviceError` of code `unavailable`. */
  openAppSettings(): Promise<void>;
  /** The system page of the location service; a device without one rejects the same way. */
  openLocationSettings(): Promise<void>;
}
