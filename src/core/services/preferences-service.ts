import type { LogLine } from '../../platform/log-line';
import type { Preferences } from '../../platform/preferences';
import { appLogger } from './app-logger';

/** The device preference that holds the agent server choice. */
const SERVER_URL_KEY = 'serverUrl';

/** The evidence types, by member name, whose tutorial this device has shown, in the order first shown. */
const EVIDENCE_TUTORIALS_SEEN_KEY = 'evidenceTutorialsSeen';

/**
 * The device key-value store once start-up has opened it. Until then a read gives nothing and a write does
 * nothing, so code that runs before the store is open behaves as on a fresh install instead of failing.
 */
export class PreferencesService {
  private store: Preferences | null = null;
  readonly serverUrlKey = SERVER_URL_KEY;

  constructor(private readonly log: LogLine = appLogger) {}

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

  /** The member names of the evidence types whose tutorial was shown; empty while the store is not open. */
  async getEvidenceTutorialsSeen(): Promise<string[]> {
    const seen = (await this.getStringList(EVIDENCE_TUTORIALS_SEEN_KEY)) ?? [];
    this.log('getEvidenceTutorialsSeen: ', seen);
    return seen;
  }

  /** Adds a type's member name to the shown tutorials; stores nothing while the store is not open. */
  async markEvidenceTutorialSeen(name: string): Promise<void> {
    const seen = await this.getEvidenceTutorialsSeen();
    if (seen.includes(name)) {
      this.log(`${name} already exists in the list`);
      return;
    }
    this.log(`Added ${name} to the list`);
    await this.setStringList(EVIDENCE_TUTORIALS_SEEN_KEY, [...seen, name]);
  }
}
