/**
 * The location permission as the device reports it: `limited` is an approximate-only grant, `restricted` a
 * grant the system withholds (parental controls), `provisional` a grant for now that the user has yet to
 * confirm, `deniedForever` a refusal the system no longer lets the app ask again, `prompt` not asked yet.
 */
export type LocationPermission =
  | 'granted'
  | 'limited'
  | 'restricted'
  | 'provisional'
  | 'denied'
  | 'deniedForever'
  | 'prompt';

/** A reading of the device's position; a coordinate the device could not give is null. */
export interface DevicePosition {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface PositionRequest {
  /** How long to wait for a fix before failing with a `PositionTimeoutError`; default 30 s. */
  readonly timeoutMs?: number;
}

/** No fix arrived within the time a position request allowed. */
export class PositionTimeoutError extends Error {
  override readonly name = 'PositionTimeoutError';

  constructor(timeoutMs: number) {
    super(`No position within ${Math.round(timeoutMs / 1000)} s`);
  }
}

export const DEFAULT_POSITION_TIMEOUT_MS = 30_000;

/** The device's position in the foreground, with the switches and permission that guard it. */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves with whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks for the permission where it can still be asked; resolves with the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix with the best accuracy the device has. */
  currentPosition(request?: PositionRequest): Promise<DevicePosition>;
  /** The position the device already holds, of any age, without waiting for a fix; null when it holds none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
}
