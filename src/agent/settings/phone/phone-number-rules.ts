import { countries, type TCountryCode } from 'countries-list';

/** A country of the picker: its name, ISO code and first dial code ("+44"). */
export interface PhoneCountry {
  readonly name: string;
  readonly isoCode: string;
  readonly dialCode: string;
}

const FAVOURITES = ['AU', 'CA', 'GB', 'US'] as const;

function countryOf(isoCode: TCountryCode): PhoneCountry {
  const country = countries[isoCode];
  const first = country.phone[0];
  return { name: country.name, isoCode, dialCode: first === undefined ? '' : `+${first}` };
}

/** The picker's list: the favourites first, then every country by name. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = (() => {
  const all = (Object.keys(countries) as TCountryCode[]).map(countryOf);
  const byName = [...all].sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return [...FAVOURITES.map((code) => countryOf(code)), ...byName];
})();

/** The countries whose name, ISO code or dial code holds the search text, in list order. */
export function searchCountries(search: string, list = PHONE_COUNTRIES): readonly PhoneCountry[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.isoCode.toLowerCase().includes(needle) ||
      country.dialCode.includes(needle),
  );
}

/** The field's text with every character that is not a decimal digit removed. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Seven to fifteen digits. */
export function isValidPhoneDigits(digits: string): boolean {
  return digits.length >= 7 && digits.length <= 15;
}

/** The block's state after a country is chosen: its codes, "+1" and "US" where it has none. */
export function chosenCountryCodes(country: Partial<PhoneCountry>): {
  dialCode: string;
  countryCode: string;
} {
  return { dialCode: country.dialCode || '+1', countryCode: country.isoCode || 'US' };
}

const STORED_NUMBER = /^\+\d{11,16}$/;

/** What the block shows for a stored number; null when nothing is stored. */
export interface SavedPhoneNumber {
  readonly dialCode: string;
  readonly countryCode: string;
  readonly digits: string;
  readonly valid: boolean;
}

/** The block's state from the user document's keys (with their read defaults), or null without a number. */
export function savedPhoneNumber(data: Readonly<Record<string, unknown>>): SavedPhoneNumber | null {
  const text = (key: string, fallback: string) => {
    const value = data[key];
    return typeof value === 'string' ? value : fallback;
  };
  const number = text('phoneNumber', '');
  if (number === '') return null;
  const dialCode = text('phoneCountryCode', '+1');
  return {
    dialCode,
    countryCode: text('countryCode', 'US'),
    digits: number.slice(dialCode.length),
    valid: STORED_NUMBER.test(number),
  };
}
