import { loadNativeOrWeb } from '../../device/load-implementation';
import type { StorageChannel } from './definitions';

/** The phone's native side, or in a browser the side that refuses every call. */
export function loadStorageChannel(): Promise<StorageChannel> {
  return loadNativeOrWeb<StorageChannel>(
    async () => new (await import('./native')).NativeStorageChannel(),
    async () => new (await import('./web')).WebStorageChannel(),
  );
}
