import { describe, expect, it } from 'vitest';
import { countries } from 'countries-list';
import { CountryCurrencyService } from './country-currency-service';

/**
 * The stake currency a locale of each region gives, by currency: every region the phone picker lists, and
 * the Netherlands Antilles, which an older device may still name.
 */
const CURRENCY_BY_REGION: Readonly<Record<string, string>> = {
  USD: 'AC AQ AS BH BQ BT CU CW EC ER FM GH GU IO IQ IR JO KP KW LY MH MP MR OM PR PW SD SS ST SV SX SY TA TC TL TM TN UM US VE VG VI ZW',
  EUR: 'AD AT AX BE BG BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT',
  AED: 'AE',
  AFN: 'AF',
  XCD: 'AG AI DM GD KN LC MS VC',
  ALL: 'AL',
  AMD: 'AM',
  ANG: 'AN',
  AOA: 'AO',
  ARS: 'AR',
  AUD: 'AU CC CX HM KI NF NR TV',
  AWG: 'AW',
  AZN: 'AZ',
  BAM: 'BA',
  BBD: 'BB',
  BDT: 'BD',
  XOF: 'BF BJ CI GW ML NE SN TG',
  BIF: 'BI',
  BMD: 'BM',
  BND: 'BN',
  BOB: 'BO',
  BRL: 'BR',
  BSD: 'BS',
  NOK: 'BV NO SJ',
  BWP: 'BW',
  BYN: 'BY',
  BZD: 'BZ',
  CAD: 'CA',
  CDF: 'CD',
  XAF: 'CF CG CM GA GQ TD',
  CHF: 'CH LI',
  NZD: 'CK NU NZ PN TK',
  CLP: 'CL',
  CNY: 'CN',
  COP: 'CO',
  CRC: 'CR',
  CVE: 'CV',
  CZK: 'CZ',
  DJF: 'DJ',
  DKK: 'DK FO GL',
  DOP: 'DO',
  DZD: 'DZ',
  EGP: 'EG',
  MAD: 'EH MA',
  ETB: 'ET',
  FJD: 'FJ',
  FKP: 'FK GS',
  GBP: 'GB GG IM JE',
  GEL: 'GE',
  GIP: 'GI',
  GMD: 'GM',
  GNF: 'GN',
  GTQ: 'GT',
  GYD: 'GY',
  HKD: 'HK',
  HNL: 'HN',
  HTG: 'HT',
  HUF: 'HU',
  IDR: 'ID',
  ILS: 'IL PS',
  INR: 'IN',
  ISK: 'IS',
  JMD: 'JM',
  JPY: 'JP',
  KES: 'KE',
  KGS: 'KG',
  KHR: 'KH',
  KMF: 'KM',
  KRW: 'KR',
  KYD: 'KY',
  KZT: 'KZ',
  LAK: 'LA',
  LBP: 'LB',
  LKR: 'LK',
  LRD: 'LR',
  LSL: 'LS',
  MDL: 'MD',
  MGA: 'MG',
  MKD: 'MK',
  MMK: 'MM',
  MNT: 'MN',
  MOP: 'MO',
  MUR: 'MU',
  MVR: 'MV',
  MWK: 'MW',
  MXN: 'MX',
  MYR: 'MY',
  MZN: 'MZ',
  NAD: 'NA',
  XPF: 'NC PF WF',
  NGN: 'NG',
  NIO: 'NI',
  NPR: 'NP',
  PAB: 'PA',
  PEN: 'PE',
  PGK: 'PG',
  PHP: 'PH',
  PKR: 'PK',
  PLN: 'PL',
  PYG: 'PY',
  QAR: 'QA',
  RON: 'RO',
  RSD: 'RS',
  RUB: 'RU',
  RWF: 'RW',
  SAR: 'SA',
  SBD: 'SB',
  SCR: 'SC',
  SEK: 'SE',
  SGD: 'SG',
  SHP: 'SH',
  SLE: 'SL',
  SOS: 'SO',
  SRD: 'SR',
  SZL: 'SZ',
  THB: 'TH',
  TJS: 'TJ',
  TOP: 'TO',
  TRY: 'TR',
  TTD: 'TT',
  TWD: 'TW',
  TZS: 'TZ',
  UAH: 'UA',
  UGX: 'UG',
  UYU: 'UY',
  UZS: 'UZ',
  VND: 'VN',
  VUV: 'VU',
  WST: 'WS',
  YER: 'YE',
  ZAR: 'ZA',
  ZMW: 'ZM',
};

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

  it('gives each region its own currency where a stake can be held in it, else USD', () => {
    const service = new CountryCurrencyService(() => {});
    const regions = [...Object.keys(countries), 'AN'];
    const found: Record<string, string[]> = {};
    for (const region of regions) {
      service.localeText = `en_${region}`;
      (found[service.defaultCurrencyName()] ??= []).push(region);
    }
    const expected = Object.fromEntries(
      Object.entries(CURRENCY_BY_REGION).map(([currency, list]) => [currency, list.split(' ')]),
    );
    const sorted = (table: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(table).map(([currency, list]) => [currency, [...list].sort()]));
    expect(sorted(found)).toEqual(sorted(expected));
  });
});
