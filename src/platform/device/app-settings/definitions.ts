/** The phone's system settings page of this app, where a refused permission can be granted again. */
export interface AppSettingsOpener {
  /** Opens the page; a device without one rejects with a `DeviceError` of code `unavailable`. */
  openAppSettings(): Promise<void>;
}
