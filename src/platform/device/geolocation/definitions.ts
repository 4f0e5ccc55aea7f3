export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** A reading of the device's position; a coordinate the device could not give is null. */
export interface DevicePosition {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The device's position in the foreground, with the switches and permission that guard it. */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves with whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks for the permission where it can still be asked; resolves with the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
}
