/** The standard event of a finished sign-up, and its parameter naming how the user signed up. */
export const COMPLETE_REGISTRATION_EVENT = 'fb_mobile_complete_registration';
export const REGISTRATION_METHOD_PARAMETER = 'fb_registration_method';

export type AppEventParameters = Readonly<Record<string, string | number>>;

/** The app-event reporting service of the advertising platform. */
export interface AppEvents {
  logEvent(name: string, parameters: AppEventParameters): Promise<void>;
  /** Whether the service records the app's standard events (installs, launches) by itself. */
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  /** Whether the service may track for advertising, and with it collect the advertiser identifier. */
  setAdvertiserTrackingEnabled(enabled: boolean, collectAdvertiserId: boolean): Promise<void>;
}
