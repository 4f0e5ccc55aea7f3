/*
 * Imports the native or the browser share sheet only when its loader runs.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { ShareSheet } from './definitions';

export function loadShareSheet(): Promise<ShareSheet> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeShareSheet,
    async () => (await import('./web')).webShareSheet,
  );
}
