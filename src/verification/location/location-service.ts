import type {
  LocationError,
  LocationFix,
  MotionChangeEvent,
  ProviderChangeEvent,
} from '../../platform/device/background-location/definitions';
import type { LogLine } from '../../platform/log-line';

/**
 * Receives the background location events. Comparing fixes with the day's GPS goals comes with the goals
 * that verify themselves by location; until then the events are only logged.
 */
export class LocationService {
  constructor(private readonly log: LogLine) {}

  readonly onLocation = (fix: LocationFix): void => this.log('Location: ', fix);
  readonly onLocationError = (error: LocationError): void =>
    this.log('Error in handleLocationChange: ', error);
  readonly onMotionChange = (event: MotionChangeEvent): void => this.log('Motion change: ', event);
  readonly onProviderChange = (event: ProviderChangeEvent): void => this.log('Provider change: ', event);
}
