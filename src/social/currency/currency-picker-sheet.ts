import type { AppNavigator } from '../../core/navigation/navigator';
import { currencySymbol, flagEmoji } from '../../core/settings/country-currency-service';
import { supportedCurrencyCodes } from '../../core/settings/supported-currencies';
import { showSearchableListSheet, type SearchableItem } from '../../core/ui/sheets/searchable-list-sheet';

/** One currency as the picker offers it. */
export interface CurrencyOption {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly flag: string;
}

// A currency's code starts with its country's code; the shared currencies have a flag of their own.
const SHARED_FLAGS: Readonly<Record<string, string>> = {
  EUR: '🇪🇺',
  XAF: '🌍',
  XOF: '🌍',
  XCD: '🌎',
  XPF: '🌏',
  ANG: '🇨🇼',
};

const names = new Intl.DisplayNames(['en'], { type: 'currency' });

export function currencyOption(code: string): CurrencyOption {
  return {
    code,
    name: names.of(code) ?? code,
    symbol: currencySymbol('en', code),
    flag: SHARED_FLAGS[code] ?? flagEmoji(code.slice(0, 2)),
  };
}

let items: SearchableItem<CurrencyOption>[] | undefined;

const currencyItems = () =>
  (items ??= supportedCurrencyCodes.map((code) => {
    const option = currencyOption(code);
    return {
      key: code,
      label: `${code} - ${option.name}`,
      detail: option.symbol,
      leading: option.flag,
      value: option,
    };
  }));

/**
 * The currency picker: the supported currencies with name, symbol and flag, searchable, in the app's tall
 * sheet. Completes with the chosen currency, or undefined when closed without a choice.
 */
export function showCurrencyPickerSheet(navigator: AppNavigator): Promise<CurrencyOption | undefined> {
  return showSearchableListSheet(navigator, {
    title: 'Select Currency',
    searchHint: 'Search',
    items: currencyItems(),
  });
}
