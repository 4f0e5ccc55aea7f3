import { FacilityUnavailableError } from '../unavailable';
import type {
  BackgroundLocation,
  BackgroundLocationState,
  LocationPermissionStatus,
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
      throw new FacilityUnavailableError('Location permission', 'the browser cannot report it');
    const { state } = await permissions.query({ name: 'geolocation' });
    return STATUS_BY_STATE[state];
  }

  onLocation(): Unsubscribe {
    return () => {};
  }

  onMotionChange(): Unsubscribe {
    return () => {};
  }

  onProviderChange(): Unsubscribe {
    return () => {};
  }

  async ready(): Promise<BackgroundLocationState> {
    throw new FacilityUnavailableError('Background location', REASON);
  }

  async start(): Promise<BackgroundLocationState> {
    throw new FacilityUnavailableError('Background location', REASON);
  }
}

export const webBackgroundLocation = new WebBackgroundLocation() satisfies BackgroundLocation;
