import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './definitions';

const DATABASE = 'vowbond-secure-storage';
const STORE = 'secrets';

/**
 * A browser has no protected store: the secrets are kept in this origin's IndexedDB, readable by anyone who
 * can read the browser's profile. Only the phone's store protects them.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBPDatabase> | null = null;

  private open(): Promise<IDBPDatabase> {
    this.database ??= openDB(DATABASE, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    return this.database;
  }

  async get(key: string): Promise<string | null> {
    const value: unknown = await (await this.open()).get(STORE, key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await (await this.open()).put(STORE, value, key);
      return true;
    } catch (error) {
      console.warn(`Storing the secret "${key}" failed: `, error);
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(STORE, key);
  }
}
