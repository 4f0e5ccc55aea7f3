import { loadNativeOrWeb } from '../../device/load-implementation';
import type { ScreenTimeChannel } from './definitions';

/** The phone's native side, or in a browser the side that refuses every call. */
export function loadScreenTimeChannel(): Promise<ScreenTimeChannel> {
  return loadNativeOrWeb<ScreenTimeChannel>(
    async () => new (await import('./native')).NativeScreenTimeChannel() satisfies ScreenTimeChannel,
    async () => new (await import('./web')).WebScreenTimeChannel() satisfies ScreenTimeChannel,
  );
}
