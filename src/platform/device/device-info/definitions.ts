/** What the device says about itself and about the installed app. */
export interface DeviceInfo {
  /** The running app's version text, such as "2.13.5". */
  appVersion(): Promise<string>;
  /** The device locale as language and country, such as "en_US" ("en" when it names no country). */
  localeText(): Promise<string>;
  /** The device's time-zone name from the time-zone database, such as "Europe/Berlin". */
  timeZoneName(): Promise<string>;
  /** The identifier of this device for this app. */
  deviceId(): Promise<string>;
  /** The phone's model name, such as "Pixel 8". */
  model(): Promise<string>;
  /** Android's release number (its SDK level); 0 elsewhere and when the phone does not say. */
  androidSdkVersion(): Promise<number>;
}

/** The locale the app assumes when the device gives none. */
export const FALLBACK_LOCALE_TEXT = 'US';
