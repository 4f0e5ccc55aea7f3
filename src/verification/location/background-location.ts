/*
 * Connects the phone's location facility to the location service. One function does the wiring and
 * starts tracking; the other wraps it for a start without user action, checking the permission
 * first and logging errors instead of passing them on.
 */
import {
  BACKGROUND_LOCATION_CONFIG,
  type BackgroundLocation,
} from '../../platform/device/background-location/definitions';
import type { LogLine } from '../../platform/log-line';
import type { ServiceLoader } from '../../core/services/service-slots';
import type { LocationService } from './location-service';

type LocationCallbacks = Pick<
  LocationService,
  'onLocation' | 'onLocationError' | 'onMotionChange' | 'onProviderChange'
>;

/** Hands the location events to the location service and starts tracking unless it runs already. */
export async function configureBackgroundGeolocation(
  facility: BackgroundLocation,
  location: ServiceLoader<LocationCallbacks>,
  log: LogLine,
): Promise<void> {
  const locationService = await location.load();
  // Handlers are registered before ready, so events raised by ready or start find a receiver. They
  // are passed as bare functions and must therefore work without their service as this.
  facility.onLocation(locationService.onLocation, locationService.onLocationError);
  facility.onMotionChange(locationService.onMotionChange);
  facility.onProviderChange(locationService.onProviderChange);
  const state = await facility.ready(BACKGROUND_LOCATION_CONFIG);
  log('Background location ready: ', state);
  // A facility that reports itself enabled is left running and not started twice.
  if (!state.enabled) await facility.start();
}

/** Tracking needs the while-in-use permission, granted or limited; without it the start goes on without. */
export async function startBackgroundLocation(
  facility: BackgroundLocation,
  location: ServiceLoader<LocationCallbacks>,
  log: LogLine,
): Promise<void> {
  try {
    const permission = await facility.whenInUsePermission();
    if (permission !== 'granted' && permission !== 'limited') return;
    // The await keeps a rejection inside this try; returning the promise instead would let it
    // reach the caller.
    await configureBackgroundGeolocation(facility, location, log);
  } catch (error) {
    log('Error starting background location: ', error);
  }
}
