import { describe, expect, it } from 'vitest';
import { CountryCurrencyService } from './country-currency-service';

describe('CountryCurrencyService', () => {
  it.each([
    { locale: 'en_US', country: 'US', flag: '🇺🇸', name: 'USD', symbol: '$' },
    { locale: 'en_GB', country: 'GB', flag: '🇬🇧', name: 'GBP', symbol: '£' },
    { locale: 'de_DE', country: 'DE', flag: '🇩🇪', name: 'EUR', symbol: '€' },
    { locale: 'fr_CA', country: 'CA', flag: '🇨🇦', name: 'CAD', symbol: '$' },
    // Only two characters: no country in it.
    { locale: 'en', country: 'US', flag: '🇺🇸', name: 'USD', symbol: '$' },
    // Bahrain's dinar is not among the supported currencies.
    { locale: 'ar_BH', country: 'BH', flag: '🇧🇭', name: 'USD', symbol: '$' },
    { locale: null, country: 'US', flag: '🇺🇸', name: 'USD', symbol: '$' },
  ])('$locale gives $country, $flag, $name and $symbol', ({ locale, country, flag, name, symbol }) => {
    const service = new CountryCurrencyService(() => {});
    service.localeText = locale;
    expect(service.getUserCountryCode()).toBe(country);
    expect(service.countryFlagEmoji()).toBe(flag);
    expect(service.defaultCurrencyName()).toBe(name);
    expect(service.defaultCurrencySymbol()).toBe(symbol);
  });
});
