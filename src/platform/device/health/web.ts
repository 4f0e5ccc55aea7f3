import type { HealthData, HealthDataStatus } from './definitions';

/**
 * A browser has no health store, so there is nothing to configure and the status stays "unavailable".
 * Configuring still succeeds: start-up does not wait for it, and a refusal would surface as an unhandled error.
 */
export class WebHealthData implements HealthData {
  readonly status: HealthDataStatus = 'unavailable';

  async configure(): Promise<void> {}
}
