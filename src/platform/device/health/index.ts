import type { HealthData } from './definitions';

/** A fresh, unconfigured facility. Only the browser implementation exists so far, on the phone as well. */
export async function createHealthData(): Promise<HealthData> {
  const { WebHealthData } = await import('./web');
  return new WebHealthData();
}
