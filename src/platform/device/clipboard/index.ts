/*
 * Each implementation is imported inside its own callback, so its module loads only when that
 * callback runs.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { Clipboard } from './definitions';

export function loadClipboard(): Promise<Clipboard> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeClipboard,
    async () => (await import('./web')).webClipboard,
  );
}
