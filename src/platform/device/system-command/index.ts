/*
 * Gives callers the system commands through one promise; each implementation's module is imported
 * only when its loader runs.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { SystemCommands } from './definitions';

export function loadSystemCommands(): Promise<SystemCommands> {
  return loadNativeOrWeb<SystemCommands>(
    async () => new (await import('./native')).NativeSystemCommands(),
    async () => new (await import('./web')).WebSystemCommands(),
  );
}
