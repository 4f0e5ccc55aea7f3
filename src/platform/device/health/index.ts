import { loadNativeOrWeb } from '../load-implementation';
import type { HealthData } from './definitions';

/** A fresh, unconfigured facility: Health Connect on the phone, the refusing one in a browser. */
export function createHealthData(): Promise<HealthData> {
  return loadNativeOrWeb<HealthData>(
    async () => new (await import('./native')).NativeHealthData(),
    async () => new (await import('./web')).WebHealthData(),
  );
}
