import { appLogger } from '../core/services/app-logger';
import {
  calledForTheRun,
  forTheRun,
  loadedForTheRun,
  type CalledOnFirstUse,
  type ServiceLoader,
  type ServiceSlots,
} from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { HealthSources } from './health/health-service';
import type { LocationService } from './location/location-service';
import type { RescueTimeCodeExchange } from './rescuetime/rescuetime-code-exchange';
import type { CoreServices } from '../core/services';

/** Location, health, screen-time and RescueTime checks. */
export interface VerificationServices {
  /** The location goals' checks; loaded with the first location goal, permission or tracking start. */
  readonly locationService: ServiceLoader<LocationService>;
  /** What each health service reads from: the phone's health channel and health records. */
  readonly healthSources: HealthSources;
  /** This device's RescueTime code exchanges, one at a time. */
  readonly rescueTimeCodeExchange: CalledOnFirstUse<RescueTimeCodeExchange>;
}

declare module '../core/services/services-context' {
  interface Services extends VerificationServices {}
}

/**
 * What the verification code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type VerificationReach = CoreServices & VerificationServices;

export function createVerificationServices(
  deps: ServiceDeps<VerificationReach>,
): ServiceSlots<VerificationServices> {
  const { platform, services } = deps;
  return {
    locationService: loadedForTheRun(async () => {
      const [{ LocationService }, { PlacesWebClient }] = await Promise.all([
        import('./location/location-service'),
        import('./places/places-web-client'),
      ]);
      return new LocationService({
        log: appLogger,
        geolocation: platform.device.geolocation,
        tracking: platform.device.backgroundLocation,
        firestore: services.firestoreService,
        notifications: platform.device.localNotifications,
        preferences: services.preferencesService,
        places: new PlacesWebClient(platform.functions),
        currentUserEmail: () => services.authService.currentUserEmail(),
      });
    }),
    healthSources: forTheRun(() => ({
      channel: deps.platform.healthChannel,
      records: deps.platform.device.health,
      log: appLogger,
    })),
    rescueTimeCodeExchange: calledForTheRun(
      async () =>
        new (await import('./rescuetime/rescuetime-code-exchange')).RescueTimeCodeExchange({
          functions: platform.functions,
          secureStorage: platform.device.secureStorage,
          log: appLogger,
        }),
      ['exchange'],
    ),
  };
}
