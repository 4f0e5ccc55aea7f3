import { DeviceError } from '../device-error';
import type {
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationState,
  LocationError,
  LocationFix,
  LocationPermissionStatus,
  MotionChangeEvent,
  ProviderChangeEvent,
  Unsubscribe,
} from './definitions';

type PermissionQuery = Pick<Permissions, 'query'>;

const STATUS_BY_STATE: Readonly<Record<PermissionState, LocationPermissionStatus>> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'prompt',
};

const REASON = 'a browser cannot track location in the background';

/**
 * The permission is the browser's own; tracking is refused, since a page stops getting positions once it is
 * hidden. Handlers are accepted and never called, so the caller's registration runs as on the phone.
 */
export class WebBackgroundLocation implements BackgroundLocation {
  constructor(
    private readonly permissions: () => PermissionQuery | undefined = () => globalThis.navigator?.permissions,
  ) {}

  async whenInUsePermission(): Promise<LocationPermissionStatus> {
    const permissions = this.permissions();
    if (!permissions)
      throw new DeviceError('unavailable', 'Location permission', 'the browser cannot report it');
    const { state } = await permissions.query({ name: 'geolocation' });
    return STATUS_BY_STATE[state];
  }

  onLocation(_handler: (fix: LocationFix) => void, _onError: (error: LocationError) => void): Unsubscribe {
    return () => {};
  }

  onMotionChange(_handler: (event: MotionChangeEvent) => void): Unsubscribe {
    return () => {};
  }

  onProviderChange(_handler: (event: ProviderChangeEvent) => void): Unsubscribe {
    return () => {};
  }

  async ready(_config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    throw new DeviceError('unavailable', 'Background location', REASON);
  }

  async start(): Promise<BackgroundLocationState> {
    throw new DeviceError('unavailable', 'Background location', REASON);
  }

  /** Nothing tracks, so there is nothing to stop. */
  async stop(): Promise<BackgroundLocationState> {
    throw new DeviceError('unavailable', 'Background location', REASON);
  }
}

export const webBackgroundLocation = new WebBackgroundLocation() satisfies BackgroundLocation;
