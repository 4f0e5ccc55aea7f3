/*
 * Picks the native or the web keyboard, importing each module only when its loader runs.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { Keyboard } from './definitions';

export function loadKeyboard(): Promise<Keyboard> {
  return loadNativeOrWeb(
    async () => (await import('./native')).createNativeKeyboard(),
    async () => (await import('./web')).createWebKeyboard(),
  );
}
