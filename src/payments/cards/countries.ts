import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { flagEmoji } from '../../core/settings/country-currency-service';
import type { SearchableItem } from '../../core/ui/sheets/searchable-list-sheet';

countries.registerLocale(english);

/** The country's English name; the code itself for a code the list does not know. */
export const countryName = (code: string): string => countries.getName(code, 'en') ?? code;

/** Every country by its English name, in alphabetical order, for the country picker. */
export function countryItems(): SearchableItem<string>[] {
  return Object.entries(countries.getNames('en', { select: 'official' }))
    .map(([code, name]) => ({ key: code, label: name, leading: flagEmoji(code), value: code }))
    .sort((a, b) => a.label.localeCompare(b.label, 'en'));
}
