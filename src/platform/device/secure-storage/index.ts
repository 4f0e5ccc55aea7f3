import { loadNativeOrWeb } from '../load-implementation';
import type { SecureStorage } from './definitions';

/** The phone's protected store, or in a browser the unprotected one of IndexedDB. */
export function loadSecureStorage(): Promise<SecureStorage> {
  return loadNativeOrWeb<SecureStorage>(
    async () => new (await import('./native')).NativeSecureStorage() satisfies SecureStorage,
    async () => new (await import('./web')).WebSecureStorage() satisfies SecureStorage,
  );
}
