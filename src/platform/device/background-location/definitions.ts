export type Unsubscribe = () => void;

/** The location-while-in-use permission as the device reports it. */
export type LocationPermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

/** How the background location facility tracks; the field names follow the facility's own settings. */
export interface BackgroundLocationConfig {
  /** -1 is the facility's high-accuracy level. */
  readonly desiredAccuracy: number;
  /** Metres moved before a new location is delivered. */
  readonly distanceFilter: number;
  readonly locationAuthorizationRequest: 'Always' | 'WhenInUse' | 'Any';
  /** Milliseconds. */
  readonly locationUpdateInterval: number;
  /** Milliseconds. */
  readonly fastestLocationUpdateInterval: number;
  /** Milliseconds. */
  readonly activityRecognitionInterval: number;
  readonly heartbeatInterval: number;
  readonly stopOnStationary: boolean;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly enableHeadless: boolean;
  readonly foregroundService: boolean;
  readonly preventSuspend: boolean;
  readonly allowIdenticalLocations: boolean;
  readonly debug: boolean;
  readonly logLevel: number;
  readonly maxRecordsToPersist: number;
  /** Replaces whatever configuration the facility kept from an earlier run. */
  readonly reset: boolean;
}

/**
 * GPS goals are checked only while the app runs: tracking ends with the process, never starts after a
 * reboot, and keeps no records of its own. Fixes every 15 s are what the goals' dwell timers are built on.
 */
export const BACKGROUND_LOCATION_CONFIG: BackgroundLocationConfig = {
  desiredAccuracy: -1,
  distanceFilter: 10.0,
  locationAuthorizationRequest: 'WhenInUse',
  locationUpdateInterval: 15000,
  fastestLocationUpdateInterval: 15000,
  activityRecognitionInterval: 15000,
  heartbeatInterval: 15000,
  stopOnStationary: false,
  stopOnTerminate: true,
  startOnBoot: false,
  enableHeadless: false,
  foregroundService: true,
  preventSuspend: false,
  allowIdenticalLocations: true,
  debug: false,
  logLevel: 1,
  maxRecordsToPersist: 0,
  reset: true,
};

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly isMoving: boolean;
}

export interface LocationError {
  readonly code: number;
  readonly message: string;
}

export interface MotionChangeEvent {
  readonly isMoving: boolean;
  readonly location: LocationFix;
}

export interface ProviderChangeEvent {
  readonly enabled: boolean;
  readonly gps: boolean;
  readonly network: boolean;
  readonly status: LocationPermissionStatus;
}

export interface BackgroundLocationState {
  /** Whether tracking is running. */
  readonly enabled: boolean;
  readonly config: BackgroundLocationConfig;
}

/** Location tracking that goes on while the app is in the background. */
export interface BackgroundLocation {
  whenInUsePermission(): Promise<LocationPermissionStatus>;
  onLocation(handler: (fix: LocationFix) => void, onError: (error: LocationError) => void): Unsubscribe;
  onMotionChange(handler: (event: MotionChangeEvent) => void): Unsubscribe;
  onProviderChange(handler: (event: ProviderChangeEvent) => void): Unsubscribe;
  /** Applies the configuration and reports the state; tracking may already be running from before. */
  ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState>;
  start(): Promise<BackgroundLocationState>;
  /** Ends tracking until `start` runs again. */
  stop(): Promise<BackgroundLocationState>;
}
