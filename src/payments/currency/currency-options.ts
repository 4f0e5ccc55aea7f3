/*
 * Holds the currencies offered for stakes as a fixed table and turns each row, once at module
 * load, into an option with a flag worked out from its code. The search narrows a list of those
 * options without changing it, and a separate check tells whether a code has a conversion rate.
 * The two are independent: the search also returns currencies without a rate, so a caller has to
 * ask the check before it accepts a choice.
 */
import { usdConversionRates } from '../../core/settings/usd-conversion-rates';

/** One currency of the picker's catalogue. */
export interface CurrencyOption {
  /**
   * Three capital letters, distinct within the catalogue; it is the row key in the picker and the
   * key looked up in the rate table, so a duplicate would clash in the list.
   */
  readonly code: string;
  /**
   * Searched together with the code, so changing the wording changes which searches find the
   * entry.
   */
  readonly name: string;
  /**
   * For display next to an amount. It does not identify a currency, since '$' alone stands for 26
   * entries, and the search ignores it.
   */
  readonly symbol: string;
  /**
   * One visible flag made of two characters outside the 16-bit range, so its string length is 4.
   */
  readonly flag: string;
}

// The currencies shared by several countries show the flag of one of them.
const FLAG_COUNTRIES: Readonly<Record<string, string>> = {
  ANG: 'AI',
  XAF: 'CF',
  XCD: 'AG',
  XOF: 'BJ',
  XPF: 'PF',
};

/**
 * Code point of the regional-indicator letter A. B to Z follow it without a gap, so a letter's
 * distance from 'A' (65) can simply be added.
 */
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag of two letters: their regional-indicator characters. */
function flagOf(letters: string): string {
  // 'US' gives U = 85 - 65 = 20 and S = 83 - 65 = 18, so the characters 0x1f1fa and 0x1f1f8, which
  // are drawn together as one flag. Upper-casing comes first because 'a' is 97 and would land 32
  // places on, past the 26 indicators. The input has to be plain A to Z for the same reason, and
  // fromCodePoint is needed because fromCharCode keeps just 16 bits.
  return [...letters.toUpperCase()]
    .map((letter) => String.fromCodePoint(REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65))
    .join('');
}

// Code, English name and the symbol written with amounts, in order of code.
// prettier-ignore
const CATALOGUE: readonly (readonly [string, string, string])[] = [
  ['AED', 'United Arab Emirates Dirham', 'د.إ'],
  ['AFN', 'Afghan Afghani', '؋'],
  ['ALL', 'Albanian Lek', 'L'],
  ['AMD', 'Armenian Dram', '֏'],
  ['ANG', 'Netherlands Antillean Guilder', 'ƒ'],
  ['AOA', 'Angolan Kwanza', 'Kz'],
  ['ARS', 'Argentine Peso', '$'],
  ['AUD', 'Australian Dollar', '$'],
  ['AWG', 'Aruban Florin', 'ƒ'],
  ['AZN', 'Azerbaijani Manat', '₼'],
  ['BAM', 'Bosnia-Herzegovina Convertible Mark', 'KM'],
  ['BBD', 'Barbadian Dollar', '$'],
  ['BDT', 'Bangladeshi Taka', '৳'],
  ['BGN', 'Bulgarian Lev', 'лв'],
  ['BIF', 'Burundian Franc', 'FBu'],
  ['BMD', 'Bermudan Dollar', '$'],
  ['BND', 'Brunei Dollar', '$'],
  ['BOB', 'Bolivian Boliviano', '$b'],
  ['BRL', 'Brazilian Real', 'R$'],
  ['BSD', 'Bahamian Dollar', '$'],
  ['BWP', 'Botswanan Pula', 'P'],
  ['BYN', 'Belarusian Ruble', 'Br'],
  ['BZD', 'Belize Dollar', 'BZ$'],
  ['CAD', 'Canadian Dollar', '$'],
  ['CDF', 'Congolese Franc', 'FC'],
  ['CHF', 'Swiss Franc', 'CHF'],
  ['CLP', 'Chilean Peso', '$'],
  ['CNY', 'Chinese Yuan', '¥'],
  ['COP', 'Colombian Peso', '$'],
  ['CRC', 'Costa Rican Colón', '₡'],
  ['CVE', 'Cape Verdean Escudo', '$'],
  ['CZK', 'Czech Republic Koruna', 'Kč'],
  ['DJF', 'Djiboutian Franc', 'Fdj'],
  ['DKK', 'Danish Krone', 'kr'],
  ['DOP', 'Dominican Peso', 'RD$'],
  ['DZD', 'Algerian Dinar', 'د.ج'],
  ['EGP', 'Egyptian Pound', '£'],
  ['ETB', 'Ethiopian Birr', 'Br'],
  ['EUR', 'Euro', '€'],
  ['FJD', 'Fijian Dollar', '$'],
  ['FKP', 'Falkland Islands Pound', '£'],
  ['GBP', 'British Pound Sterling', '£'],
  ['GEL', 'Georgian Lari', 'ლ'],
  ['GIP', 'Gibraltar Pound', '£'],
  ['GMD', 'Gambian Dalasi', 'D'],
  ['GNF', 'Guinean Franc', 'FG'],
  ['GTQ', 'Guatemalan Quetzal', 'Q'],
  ['GYD', 'Guyanaese Dollar', '$'],
  ['HKD', 'Hong Kong Dollar', '$'],
  ['HNL', 'Honduran Lempira', 'L'],
  ['HRK', 'Croatian Kuna', 'kn'],
  ['HTG', 'Haitian Gourde', 'G'],
  ['HUF', 'Hungarian Forint', 'Ft'],
  ['IDR', 'Indonesian Rupiah', 'Rp'],
  ['ILS', 'Israeli New Shekel', '₪'],
  ['INR', 'Indian Rupee', '₹'],
  ['IQD', 'Iraqi Dinar', 'ع.د'],
  ['IRR', 'Iranian Rial', '﷼'],
  ['ISK', 'Icelandic Króna', 'kr'],
  ['JMD', 'Jamaican Dollar', 'J$'],
  ['JOD', 'Jordanian Dinar', 'د.ا'],
  ['JPY', 'Japanese Yen', '¥'],
  ['KES', 'Kenyan Shilling', 'Sh'],
  ['KGS', 'Kyrgystani Som', 'лв'],
  ['KHR', 'Cambodian Riel', '៛'],
  ['KMF', 'Comorian Franc', 'CF'],
  ['KPW', 'North Korean Won', '₩'],
  ['KRW', 'South Korean Won', '₩'],
  ['KWD', 'Kuwaiti Dinar', 'د.ك'],
  ['KYD', 'Cayman Islands Dollar', '$'],
  ['KZT', 'Kazakhstani Tenge', '₸'],
  ['LAK', 'Laotian Kip', '₭'],
  ['LBP', 'Lebanese Pound', 'ل.ل'],
  ['LKR', 'Sri Lankan Rupee', '₨'],
  ['LRD', 'Liberian Dollar', '$'],
  ['LSL', 'Lesotho Loti', 'L'],
  ['LYD', 'Libyan Dinar', 'ل.د'],
  ['MAD', 'Moroccan Dirham', 'د.م.'],
  ['MDL', 'Moldovan Leu', 'L'],
  ['MGA', 'Malagasy Ariary', 'Ar'],
  ['MKD', 'Macedonian Denar', 'ден'],
  ['MMK', 'Myanmar Kyat', 'K'],
  ['MNT', 'Mongolian Tugrik', '₮'],
  ['MOP', 'Macanese Pataca', 'MOP$'],
  ['MRU', 'Mauritanian Ouguiya', 'UM'],
  ['MUR', 'Mauritian Rupee', '₨'],
  ['MVR', 'Maldivian Rufiyaa', '.ރ'],
  ['MWK', 'Malawian Kwacha', 'MK'],
  ['MXN', 'Mexican Peso', '$'],
  ['MYR', 'Malaysian Ringgit', 'RM'],
  ['MZN', 'Mozambican Metical', 'MT'],
  ['NAD', 'Namibian Dollar', '$'],
  ['NGN', 'Nigerian Naira', '₦'],
  ['NIO', 'Nicaraguan Córdoba', 'C$'],
  ['NOK', 'Norwegian Krone', 'kr'],
  ['NPR', 'Nepalese Rupee', '₨'],
  ['NZD', 'New Zealand Dollar', '$'],
  ['OMR', 'Omani Rial', 'ر.ع.'],
  ['PAB', 'Panamanian Balboa', 'B/.'],
  ['PEN', 'Peruvian Nuevo Sol', 'S/.'],
  ['PGK', 'Papua New Guinean Kina', 'K'],
  ['PHP', 'Philippine Peso', '₱'],
  ['PKR', 'Pakistani Rupee', '₨'],
  ['PLN', 'Polish Zloty', 'zł'],
  ['PYG', 'Paraguayan Guarani', '₲'],
  ['QAR', 'Qatari Rial', 'ر.ق'],
  ['RON', 'Romanian Leu', 'lei'],
  ['RSD', 'Serbian Dinar', 'Дин.'],
  ['RUB', 'Russian Ruble', '₽'],
  ['RWF', 'Rwandan Franc', 'FRw'],
  ['SAR', 'Saudi Riyal', '﷼'],
  ['SBD', 'Solomon Islands Dollar', '$'],
  ['SCR', 'Seychellois Rupee', '₨'],
  ['SEK', 'Swedish Krona', 'kr'],
  ['SGD', 'Singapore Dollar', '$'],
  ['SHP', 'Saint Helena Pound', '£'],
  ['SLL', 'Sierra Leonean Leone', 'Le'],
  ['SOS', 'Somali Shilling', 'S'],
  ['SRD', 'Surinamese Dollar', '$'],
  ['SSP', 'South Sudanese Pound', '£'],
  ['STN', 'São Tomé and Príncipe Dobra', 'Db'],
  ['SVC', 'Salvadoran Colón', '$'],
  ['SYP', 'Syrian Pound', '£'],
  ['SZL', 'Swazi Lilangeni', 'L'],
  ['THB', 'Thai Baht', '฿'],
  ['TJS', 'Tajikistani Somoni', 'SM'],
  ['TMT', 'Turkmenistani Manat', 'm'],
  ['TOP', 'Tongan Paʻanga', 'T$'],
  ['TRY', 'Turkish Lira', '₺'],
  ['TTD', 'Trinidad and Tobago Dollar', 'TT$'],
  ['TVD', 'Tuvaluan Dollar', '$'],
  ['TWD', 'New Taiwan Dollar', 'NT$'],
  ['TZS', 'Tanzanian Shilling', 'TSh'],
  ['UAH', 'Ukrainian Hryvnia', '₴'],
  ['UGX', 'Ugandan Shilling', 'USh'],
  ['USD', 'United States Dollar', '$'],
  ['UYU', 'Uruguayan Peso', '$'],
  ['UZS', 'Uzbekistan Som', 'лв'],
  ['VES', 'Venezuelan Bolívar Soberano', 'Bs.'],
  ['VND', 'Vietnamese Dong', '₫'],
  ['VUV', 'Vanuatu Vatu', 'VT'],
  ['WST', 'Samoan Tala', 'WS$'],
  ['XAF', 'Central African CFA Franc', 'FCFA'],
  ['XCD', 'East Caribbean Dollar', '$'],
  ['XOF', 'West African CFA Franc', 'CFA'],
  ['XPF', 'CFP Franc', '₣'],
  ['YER', 'Yemeni Rial', '﷼'],
  ['ZAR', 'South African Rand', 'R'],
  ['ZMW', 'Zambian Kwacha', 'ZK'],
];

/** The 149 currencies a user can choose, in order of code. */
export const currencyOptions: readonly CurrencyOption[] = CATALOGUE.map(([code, name, symbol]) => ({
  code,
  name,
  symbol,
  flag: flagOf(FLAG_COUNTRIES[code] ?? code.slice(0, 2)),
}));

/** The app converts stakes only into currencies its rate table holds; any other would make every stake 0. */
export function isStakeCurrency(code: string): boolean {
  // An own-property test, so a name inherited from Object.prototype, such as 'toString', does not
  // count as a currency. Being in the catalogue is not enough: HRK is listed there but has no
  // rate.
  return Object.hasOwn(usdConversionRates, code);
}

/** The entries whose name or code holds the search text, which is matched as typed (spaces included). */
export function filterCurrencyOptions(
  options: readonly CurrencyOption[],
  search: string,
): readonly CurrencyOption[] {
  // Hands back the very array it was given, not a copy; the read-only return type keeps callers
  // from changing the shared catalogue through it.
  if (search === '') return options;
  // Both sides are lower-cased, so 'USD' and 'usd' find the same entry. Accents are not folded:
  // 'colon' does not find 'Colón'.
  const wanted = search.toLowerCase();
  // The match may sit anywhere in either text, and filter keeps the incoming order. 'ch' finds CHF
  // by its code, CZK through 'Czech' and MWK through 'Kwacha', in catalogue order and not ranked
  // by how well they match.
  return options.filter(
    (option) => option.name.toLowerCase().includes(wanted) || option.code.toLowerCase().includes(wanted),
  );
}
