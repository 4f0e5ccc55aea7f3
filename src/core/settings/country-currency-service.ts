import type { LogLine } from '../../platform/log-line';
import { appLogger } from '../services/app-logger';
import { supportedCurrencyCodes } from './supported-currencies';

const REGIONAL_INDICATOR_OFFSET = 127397;

const REGION_CURRENCIES = __REGION_CURRENCIES__;

/**
 * Regions whose stake currency is not the country list's first: South Georgia's is the Falkland pound, the
 * former Netherlands Antilles' its guilder, and Ascension and Tristan da Cunha take the USD default.
 */
const CURRENCY_EXCEPTIONS: Readonly<Record<string, string | undefined>> = {
  GS: 'FKP',
  AN: 'ANG',
  AC: undefined,
  TA: undefined,
};

/** The currency of a two-letter region code, or undefined for a region without one. */
function regionCurrency(region: string): string | undefined {
  const table = Object.hasOwn(CURRENCY_EXCEPTIONS, region) ? CURRENCY_EXCEPTIONS : REGION_CURRENCIES;
  return Object.hasOwn(table, region) ? table[region] : undefined;
}

/** The device locale and the currency defaults that follow from it. */
export class CountryCurrencyService {
  /** Language and country, such as "en_US"; unset until start-up has read it. */
  localeText: string | null = null;

  constructor(private readonly log: LogLine = appLogger) {}

  /** The two-letter country of the locale text, "US" when it names none. */
  getUserCountryCode(): string {
    try {
      const text = this.localeText ?? '';
      return text.length >= 5 ? text.slice(3, 5) : 'US';
    } catch (error) {
      this.log('Error when fetching user country: ', error);
      return 'US';
    }
  }

  countryFlagEmoji(): string {
    return flagEmoji(this.getUserCountryCode());
  }

  defaultCurrencyName(): string {
    return this.localeCurrency() ?? 'USD';
  }

  defaultCurrencySymbol(): string {
    const code = this.localeCurrency();
    return code ? currencySymbol(this.bcp47Locale(), code) : '$';
  }

  private localeCurrency(): string | null {
    const country = this.getUserCountryCode().toUpperCase();
    const code = regionCurrency(country);
    return code && supportedCurrencyCodes.includes(code) ? code : null;
  }

  private bcp47Locale(): string {
    const text = (this.localeText ?? '').replace('_', '-');
    try {
      return Intl.getCanonicalLocales(text)[0] ?? 'en-US';
    } catch {
      return 'en-US';
    }
  }
}

/** The flag of a two-letter region code, written as its two regional-indicator letters. */
export function flagEmoji(regionCode: string): string {
  return regionCode
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
}

/** The symbol the locale writes before or after an amount of this currency, in its short form. */
export function currencySymbol(locale: string, code: string): string {
  const parts = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: code,
    currencyDisplay: 'narrowSymbol',
  }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}
