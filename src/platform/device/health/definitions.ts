/** Whether the device's health store can be read. */
export type HealthDataStatus = 'unavailable' | 'available';

/**
 * The device's health records (Health Connect on Android). It is created unconfigured, with the status
 * "unavailable"; reading records is added with the goals that verify themselves from health data.
 */
export interface HealthData {
  readonly status: HealthDataStatus;
  /** Prepares the facility for this device; start-up starts it without waiting for it. */
  configure(): Promise<void>;
}
