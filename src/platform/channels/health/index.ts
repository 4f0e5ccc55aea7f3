import { loadNativeOrWeb } from '../../device/load-implementation';
import type { HealthChannel } from './definitions';

/** The phone's native side, or in a browser the side that refuses every call. */
export function loadHealthChannel(): Promise<HealthChannel> {
  return loadNativeOrWeb<HealthChannel>(
    async () => new (await import('./native')).NativeHealthChannel(),
    async () => new (await import('./web')).WebHealthChannel(),
  );
}
