import { lazyDatabase, onStore } from '../../indexeddb';
import type { SecureStorage } from './definitions';

const DATABASE = 'vowbond-secure-storage';
const STORE = 'secrets';

/**
 * A browser has no protected store: the secrets are kept in this origin's IndexedDB, readable by anyone who
 * can read the browser's profile. Only the phone's store protects them.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly open = lazyDatabase(DATABASE, 1, (database) => void database.createObjectStore(STORE));

  async get(key: string): Promise<string | null> {
    const value: unknown = await onStore(await this.open(), STORE, 'readonly', (secrets) => secrets.get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await onStore(await this.open(), STORE, 'readwrite', (secrets) => secrets.put(value, key));
      return true;
    } catch (error) {
      console.warn(`Storing the secret "${key}" failed: `, error);
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    await onStore(await this.open(), STORE, 'readwrite', (secrets) => secrets.delete(key));
  }
}
