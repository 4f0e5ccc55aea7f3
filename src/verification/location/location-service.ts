import type {
  LocationError,
  LocationFix,
  MotionChangeEvent,
  ProviderChangeEvent,
} from '../../platform/device/background-location/definitions';
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import type { Geolocation } from '../../platform/device/geolocation/definitions';
import type { LogLine } from '../../platform/log-line';
import { activeValidateSimpleAndBetweenGPSVowbond } from './active-gps-check';

/**
 * Receives the background location events. Comparing fixes with the day's GPS goals comes with the goals
 * that verify themselves by location; until then the events are only logged.
 */
export class LocationService {
  constructor(
    private readonly log: LogLine,
    private readonly location?: Geolocation,
  ) {}

  /** Whether the phone is now inside (`gpsWithin`) or outside (`gpsAvoid`) the place's circle; false on any failure. */
  activeValidateSimpleAndBetweenGPSVowbond(
    evidenceType: EvidenceType,
    latitude: number,
    longitude: number,
    radiusMeters: number,
  ): Promise<boolean> {
    if (!this.location) return Promise.resolve(false);
    return activeValidateSimpleAndBetweenGPSVowbond(
      this.location,
      evidenceType,
      latitude,
      longitude,
      radiusMeters,
      this.log,
    );
  }

  readonly onLocation = (fix: LocationFix): void => this.log('Location: ', fix);
  readonly onLocationError = (error: LocationError): void =>
    this.log('Error in handleLocationChange: ', error);
  readonly onMotionChange = (event: MotionChangeEvent): void => this.log('Motion change: ', event);
  readonly onProviderChange = (event: ProviderChangeEvent): void => this.log('Provider change: ', event);
}
