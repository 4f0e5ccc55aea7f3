import type { Preferences } from '../../platform/preferences';

/** The device preference that holds the agent server choice. */
const SERVER_URL_KEY = 'serverUrl';

/**
 * The device key-value store once start-up has opened it. Until then a read gives nothing and a write does
 * nothing, so code that runs before the store is open behaves as on a fresh install instead of failing.
 */
export class PreferencesService {
  private store: Preferences | null = null;
  readonly serverUrlKey = SERVER_URL_KEY;

  get isOpen(): boolean {
    return this.store !== null;
  }

  open(store: Preferences): void {
    this.store = store;
  }

  async getString(key: string): Promise<string | null> {
    return this.store ? this.store.getString(key) : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store?.setString(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.store ? this.store.getBool(key) : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store?.setBool(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return this.store ? this.store.getInt(key) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.store?.setInt(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    return this.store ? this.store.getStringList(key) : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.store?.setStringList(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.store?.remove(key);
  }
}
