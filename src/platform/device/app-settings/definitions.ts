/** Opens the device's own settings pages. */
export interface AppSettingsOpener {
  /** The system page of the location service; a browser rejects with an `unavailable` DeviceError. */
  openLocationSettings(): Promise<void>;
}
