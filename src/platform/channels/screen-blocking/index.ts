import { loadNativeOrWeb } from '../../device/load-implementation';
import type { ScreenBlockingChannel } from './definitions';

/** The phone's native side, or in a browser the side that refuses every call. */
export function loadScreenBlockingChannel(): Promise<ScreenBlockingChannel> {
  return loadNativeOrWeb<ScreenBlockingChannel>(
    async () => new (await import('./native')).NativeScreenBlockingChannel(),
    async () => new (await import('./web')).WebScreenBlockingChannel(),
  );
}
