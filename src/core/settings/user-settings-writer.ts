import { runTransaction, setDoc, type Database, type DocumentReference } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import type { AnalyticsLogger } from '../services/analytics-logger';
import { appLogger } from '../services/app-logger';
import type { AuthService } from '../services/auth-service';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from './settings-document';

export interface CurrencySetting {
  readonly currencyName: string;
  readonly currencySymbol: string;
  readonly currentFlag: string;
}

/** Every change the app makes to the user-settings document; the screens see it through the listener. */
export class UserSettingsWriter {
  constructor(
    private readonly database: Database,
    private readonly authService: AuthService,
    private readonly analytics: AnalyticsLogger,
    private readonly log: LogLine = appLogger,
  ) {}

  /** Merges one key into the document (creating it when missing); reports success and never throws. */
  async updateUserSetting(key: string, value: unknown): Promise<boolean> {
    try {
      await setDoc(this.ref(), { [key]: value }, { merge: true });
      this.log(`User setting: ${key} updated to: `, value);
      return true;
    } catch (error) {
      this.log('ERROR: ', error);
      return false;
    }
  }

  /** Writes the three currency keys one after the other; true when all three were stored. */
  async saveCurrencySetting(currency: CurrencySetting): Promise<boolean> {
    const name = await this.updateUserSetting('currencyName', currency.currencyName);
    const symbol = await this.updateUserSetting('currencySymbol', currency.currencySymbol);
    const flag = await this.updateUserSetting('currentFlag', currency.currentFlag);
    this.logCurrencyChanged(currency);
    return name && symbol && flag;
  }

  /**
   * A new account's first write: the currency together with the creation defaults, each default only where
   * the document still lacks the key, so a value written meanwhile by another device is kept.
   */
  async saveNewAccountSettings(currency: CurrencySetting): Promise<void> {
    try {
      const ref = this.ref();
      await runTransaction(this.database, async (transaction) => {
        const stored = (await transaction.get(ref)).data();
        const fields: Record<string, unknown> = { ...currency };
        for (const [key, value] of Object.entries(SETTINGS_CREATION_DEFAULTS)) {
          if (!stored || !(key in stored)) fields[key] = value;
        }
        transaction.set(ref, fields, { merge: true });
      });
      this.log('User settings created with their defaults and currency: ', currency);
      this.logCurrencyChanged(currency);
    } catch (error) {
      // A transaction needs the server; the currency must reach the document all the same.
      this.log('Error writing the new account settings, saving the currency alone: ', error);
      await this.saveCurrencySetting(currency);
    }
  }

  /** Writes the creation defaults when the user has no settings document yet; failures are logged. */
  async createSettingsDocumentIfMissing(): Promise<void> {
    try {
      const ref = this.ref();
      await runTransaction(this.database, async (transaction) => {
        if ((await transaction.get(ref)).exists()) return;
        transaction.set(ref, { ...SETTINGS_CREATION_DEFAULTS });
      });
    } catch (error) {
      this.log('Error creating the settings document: ', error);
    }
  }

  private ref(): DocumentReference {
    const email = this.authService.currentUserEmail();
    if (!email) throw new Error('Nobody is signed in whose settings could be written');
    return userSettingsRef(this.database, email);
  }

  private logCurrencyChanged(currency: CurrencySetting): void {
    void this.analytics.logAnalyticsEvent('Currency Changed', {
      'Currency Name': currency.currencyName,
      'Currency Symbol': currency.currencySymbol,
      'Current Flag': currency.currentFlag,
    });
  }
}
