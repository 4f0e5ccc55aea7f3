/*
 * Checks the currency catalogue and its search as plain data, then drives the picker sheet through
 * a real navigator host. The sheet tests share one helper that opens the picker and returns the
 * pending choice with handles to the list and the search field. Each then types, taps or
 * dismisses, and those that await the choice do so after the sheet was told to close, because the
 * promise stays open until then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { code as isoCurrency } from 'currency-codes';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/navigator-host';
import { currencyOptions, filterCurrencyOptions, isStakeCurrency } from './currency-options';
import { showCurrencyPickerSheet } from './currency-picker-sheet';

const codesOf = (search: string) => filterCurrencyOptions(currencyOptions, search).map((o) => o.code);
/**
 * The assertion stands in for a lookup check: an unknown code gives undefined, and the comparison
 * with the expected entry then fails.
 */
const option = (code: string) => currencyOptions.find((o) => o.code === code)!;

describe('currency catalogue', () => {
  it('holds 149 distinct codes in order, all ISO codes but the three retired or unofficial ones', () => {
    const codes = currencyOptions.map((o) => o.code);
    expect(codes).toHaveLength(149);
    expect(new Set(codes).size).toBe(149);
    // Sorted as a copy, because sort works in place and the list would otherwise be compared with
    // itself and pass in any order.
    expect([...codes].sort()).toEqual(codes);
    // The lookup gives undefined for a code missing from the ISO list; a new catalogue entry with
    // a mistyped code would show up here.
    expect(codes.filter((code) => !isoCurrency(code))).toEqual(['HRK', 'SLL', 'TVD']);
    // Counts the bare '$'; prefixed forms such as 'R$' or 'NT$' are different symbols.
    expect(currencyOptions.filter((o) => o.symbol === '$')).toHaveLength(26);
    expect(currencyOptions.filter((o) => o.symbol === o.code).map((o) => o.code)).toEqual(['CHF']);
  });

  // Besides ordinary rows, these cover the five codes whose flag comes from the override table,
  // and texts with right-to-left or accented characters that are easily damaged in editing.
  it.each([
    ['USD', 'United States Dollar', '$', '🇺🇸'],
    ['EUR', 'Euro', '€', '🇪🇺'],
    ['AED', 'United Arab Emirates Dirham', 'د.إ', '🇦🇪'],
    ['GBP', 'British Pound Sterling', '£', '🇬🇧'],
    ['ANG', 'Netherlands Antillean Guilder', 'ƒ', '🇦🇮'],
    ['XAF', 'Central African CFA Franc', 'FCFA', '🇨🇫'],
    ['XCD', 'East Caribbean Dollar', '$', '🇦🇬'],
    ['XOF', 'West African CFA Franc', 'CFA', '🇧🇯'],
    ['XPF', 'CFP Franc', '₣', '🇵🇫'],
    ['MVR', 'Maldivian Rufiyaa', '.ރ', '🇲🇻'],
    ['STN', 'São Tomé and Príncipe Dobra', 'Db', '🇸🇹'],
    ['TOP', 'Tongan Paʻanga', 'T$', '🇹🇴'],
  ])('%s is "%s", written %s, under %s', (code, name, symbol, flag) => {
    expect(option(code)).toEqual({ code, name, symbol, flag });
  });

  it('matches the name or the code in any case, the text untrimmed, in catalogue order', () => {
    expect(codesOf('')).toHaveLength(149);
    expect(codesOf('usd')).toEqual(['USD']);
    expect(codesOf('USD')).toEqual(['USD']);
    const dollars = codesOf('dollar');
    expect(dollars).toHaveLength(23);
    expect([dollars[0], dollars.at(-1)]).toEqual(['AUD', 'XCD']);
    // CHF matches by code, the others by name: Chilean, Chinese, Czech, Kwacha twice and
    // Seychellois.
    expect(codesOf('ch')).toEqual(['CHF', 'CLP', 'CNY', 'CZK', 'MWK', 'SCR', 'ZMW']);
    // The name is the single word 'Euro', so a space on either side finds nothing; trimming the
    // search text would break these two lines.
    expect(codesOf(' euro')).toEqual([]);
    expect(codesOf('euro ')).toEqual([]);
    expect(codesOf('zzz')).toEqual([]);
  });

  it('knows which currencies have no stake rate', () => {
    // The expected codes stand in catalogue order. Adding or dropping a rate for a listed currency
    // changes this list.
    expect(currencyOptions.filter((o) => !isStakeCurrency(o.code)).map((o) => o.code)).toEqual(
      'HRK IQD IRR JOD KPW KWD LYD MRU OMR SLL SSP STN SVC SYP TMT TVD VES'.split(' '),
    );
  });
});

function openPicker() {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  // The placeholder value lets TypeScript accept the variable's use below, as it cannot see that
  // the callback given to act runs at once.
  let choice: Promise<unknown> = Promise.resolve();
  act(() => {
    choice = showCurrencyPickerSheet(navigator);
  });
  // A function, so each use queries the region afresh after the list has been rendered again.
  const list = () => screen.getByRole('region', { name: 'Currencies' });
  return { choice, list, search: screen.getByRole('textbox', { name: 'Search' }) };
}

/**
 * A button's text runs together as flag, name, code and symbol, as in '🇯🇵Japanese YenJPY¥', and
 * the first three capitals in a row are the code. That holds for the names compared here, which
 * have no such run themselves. queryAllByRole gives an empty array when nothing matches, where
 * getAllByRole would throw.
 */
const shownCodes = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('button')
    .map((button) => button.textContent!.match(/[A-Z]{3}/)![0]);

describe('CurrencyPickerSheet', () => {
  it('narrows the list as the user types and shows all again once the field is cleared', () => {
    const { list, search } = openPicker();
    expect(screen.getByRole('heading', { name: 'Update Currency' })).toBeVisible();
    expect(search).toHaveAttribute('placeholder', 'Search by name or code');
    expect(search).toHaveAttribute('autocapitalize', 'none');
    expect(shownCodes(list())).toHaveLength(149);
    fireEvent.change(search, { target: { value: 'yen' } });
    expect(shownCodes(list())).toEqual(['JPY']);
    fireEvent.change(search, { target: { value: 'kwacha' } });
    expect(shownCodes(list())).toEqual(['MWK', 'ZMW']);
    fireEvent.change(search, { target: { value: 'nothing like it' } });
    expect(shownCodes(list())).toEqual([]);
    fireEvent.change(search, { target: { value: '' } });
    expect(shownCodes(list())).toHaveLength(149);
  });

  it('returns the tapped entry with its flag and symbol', async () => {
    const { choice, list, search } = openPicker();
    fireEvent.change(search, { target: { value: 'EUR' } });
    const euro = within(list()).getByRole('button', { name: /Euro/ });
    // No spaces between the parts: they are separate spans, spaced by styling alone.
    expect(euro).toHaveTextContent('🇪🇺EuroEUR€');
    fireEvent.click(euro);
    await expect(choice).resolves.toEqual({ code: 'EUR', name: 'Euro', symbol: '€', flag: '🇪🇺' });
    expect(screen.queryByRole('heading', { name: 'Update Currency' })).not.toBeInTheDocument();
  });

  it('draws a currency without a stake rate dimmed, and a tap on it chooses nothing', async () => {
    const { choice, list, search } = openPicker();
    fireEvent.change(search, { target: { value: 'kuwaiti' } });
    const dinar = within(list()).getByRole('button', { name: /Kuwaiti Dinar/ });
    // The row is marked with aria-disabled and not the disabled attribute, so the click below does
    // reach the handler and tests its own guard.
    expect(dinar).toHaveAttribute('aria-disabled', 'true');
    expect(within(dinar).getByText('Not available for stakes')).toBeVisible();
    fireEvent.click(dinar);
    // The title still being there shows that the tap did not close the sheet.
    expect(screen.getByRole('heading', { name: 'Update Currency' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Resolving to undefined also shows that the earlier tap left no choice behind.
    await expect(choice).resolves.toBeUndefined();
  });

  it('returns nothing when dismissed from outside the sheet', async () => {
    const { choice } = openPicker();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(choice).resolves.toBeUndefined();
  });
});
