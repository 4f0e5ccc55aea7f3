import { appLogger } from '../core/services/app-logger';
import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { LocationService } from './location/location-service';

/** Location, health, screen-time and RescueTime checks. */
export interface VerificationServices {
  readonly locationService: LocationService;
}

declare module '../core/services/services-context' {
  interface Services extends VerificationServices {}
}

export function createVerificationServices(deps: ServiceDeps): ServiceSlots<VerificationServices> {
  return {
    locationService: forTheRun(() => new LocationService(appLogger, deps.platform.device.geolocation)),
  };
}
