import {
  BACKGROUND_LOCATION_CONFIG,
  type BackgroundLocation,
  type BackgroundLocationConfig,
  type BackgroundLocationState,
  type LocationError,
  type LocationFix,
  type LocationPermissionStatus,
  type MotionChangeEvent,
  type ProviderChangeEvent,
  type Unsubscribe,
} from './definitions';

/**
 * Tracking whose fixes are fed in (by a test, the local test hook or the local dev tools) instead of coming
 * from the device: the local back end's. It accepts any configuration, reports ready with tracking off,
 * starts and stops, and delivers a fed fix only while tracking runs.
 */
export class FedBackgroundLocation implements BackgroundLocation {
  private config: BackgroundLocationConfig | undefined;
  private enabled = false;
  private readonly locationHandlers = new Set<(fix: LocationFix) => void>();
  private readonly motionHandlers = new Set<(event: MotionChangeEvent) => void>();

  constructor(private readonly permission: () => Promise<LocationPermissionStatus>) {}

  get tracking(): boolean {
    return this.enabled;
  }

  whenInUsePermission(): Promise<LocationPermissionStatus> {
    return this.permission();
  }

  onLocation(handler: (fix: LocationFix) => void, _onError: (error: LocationError) => void): Unsubscribe {
    this.locationHandlers.add(handler);
    return () => this.locationHandlers.delete(handler);
  }

  onMotionChange(handler: (event: MotionChangeEvent) => void): Unsubscribe {
    this.motionHandlers.add(handler);
    return () => this.motionHandlers.delete(handler);
  }

  onProviderChange(_handler: (event: ProviderChangeEvent) => void): Unsubscribe {
    return () => {};
  }

  async ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    this.config = config;
    return this.state();
  }

  async start(): Promise<BackgroundLocationState> {
    this.enabled = true;
    return this.state();
  }

  async stop(): Promise<BackgroundLocationState> {
    this.enabled = false;
    return this.state();
  }

  /** Delivers a location fix at the point; false when tracking is off and nothing was delivered. */
  feedLocation(latitude: number, longitude: number, kind: 'location' | 'motionChange' = 'location'): boolean {
    if (!this.enabled) return false;
    const fix: LocationFix = { latitude, longitude, accuracy: 5, timestamp: Date.now(), isMoving: true };
    if (kind === 'location') for (const handler of this.locationHandlers) handler(fix);
    else for (const handler of this.motionHandlers) handler({ isMoving: true, location: fix });
    return true;
  }

  private state(): BackgroundLocationState {
    return { enabled: this.enabled, config: this.config ?? BACKGROUND_LOCATION_CONFIG };
  }
}
