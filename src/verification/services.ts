import { appLogger } from '../core/services/app-logger';
import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { HealthSources } from './health/health-service';
import { LocationService } from './location/location-service';

/** Location, health, screen-time and RescueTime checks. */
export interface VerificationServices {
  readonly locationService: LocationService;
  /** What each health service reads from: the phone's health channel and health records. */
  readonly healthSources: HealthSources;
}

declare module '../core/services/services-context' {
  interface Services extends VerificationServices {}
}

export function createVerificationServices(deps: ServiceDeps): ServiceSlots<VerificationServices> {
  return {
    locationService: forTheRun(() => new LocationService(appLogger, deps.platform.device.geolocation)),
    healthSources: forTheRun(() => ({
      channel: deps.platform.healthChannel,
      records: deps.platform.device.health,
      log: appLogger,
    })),
  };
}
