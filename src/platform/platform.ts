import type { Database } from './database/types';
import type { SystemBack } from './system-back/definitions';

export type BackendKind = 'local' | 'firebase';

/**
 * Everything the app uses from outside itself. The composition root builds the app's services from one of
 * these; the local and hosted back ends each make one, and tests make a fresh local one per test.
 */
export interface Platform {
  readonly backend: BackendKind;
  readonly systemBack: SystemBack;
  readonly database: Database;
}

export function backendFromEnv(value: string | undefined): BackendKind {
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${value}"`);
}

/** Builds the platform chosen at build time; the hosted one is loaded only when chosen. */
export async function createPlatform(): Promise<Platform> {
  const backend = backendFromEnv(import.meta.env.VITE_BACKEND);
  if (backend === 'firebase') {
    const { createFirebasePlatform } = await import('./firebase/create-firebase-platform');
    return createFirebasePlatform(import.meta.env);
  }
  const { createLocalPlatform } = await import('./local/create-local-platform');
  return createLocalPlatform({ persistence: 'indexeddb' });
}
