import { DeviceError } from '../device-error';
import type { HealthData, HealthDataPoint, HealthDataStatus } from './definitions';
import { removeDuplicateHealthPoints } from './duplicates';

const FACILITY = 'Health records';

/**
 * A browser has no health store, so there is nothing to configure and the status stays "unavailable".
 * Configuring still succeeds: start-up does not wait for it, and a refusal would surface as an unhandled error.
 */
export class WebHealthData implements HealthData {
  readonly status: HealthDataStatus = 'unavailable';

  async configure(): Promise<void> {}

  async readRecords(): Promise<HealthDataPoint[]> {
    throw new DeviceError('unavailable', FACILITY, "reading needs the phone's health store");
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicateHealthPoints(points);
  }

  async hasPermissions(): Promise<boolean | null> {
    return null;
  }

  async requestAuthorization(): Promise<boolean> {
    return false;
  }
}
