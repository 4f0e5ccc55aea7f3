/*
 * Covers the two number shorteners, the side on which a currency symbol stands, and the money text
 * that combines them. The settings objects differ in currency and points mode, so the same amount
 * can be compared across forms.
 */
import { describe, expect, it } from 'vitest';
import { compactAmountText, compactNumberText, currencySymbolGoesFirst, formatMoneyAmount } from './money';

describe('compactAmountText', () => {
  // 999,999 is still below the million branch: divided by 1000 and fixed to two decimals it
  // becomes 1000.00, which reads 1000k. Negative amounts count as under 1000 and are not
  // shortened.
  it.each([
    [0, '0'],
    [999, '999'],
    [-5000, '-5000'],
    [1000, '1k'],
    [1234, '1.23k'],
    [1500, '1.5k'],
    [2000, '2k'],
    [10_500, '10.5k'],
    [999_999, '1000k'],
    [1_000_000, '1m'],
    [2_500_000, '2.5m'],
    [20_000_000, '20m'],
  ])('%i gives %s', (n, text) => {
    expect(compactAmountText(n)).toBe(text);
  });
});

describe('compactNumberText', () => {
  // The decimal goes only when the division is exact: 3000 gives 3k, but 1001 gives 1.001, which
  // rounds to 1.0k and keeps its zero.
  it.each([
    [999, '999'],
    [-2500, '-2500'],
    [3000, '3k'],
    [1500, '1.5k'],
    [1001, '1.0k'],
    [1999, '2.0k'],
    [999_999, '1000.0k'],
    [2_000_000, '2M'],
    [1_250_000_000, '1.3B'],
  ])('%i gives %s', (n, text) => {
    expect(compactNumberText(n)).toBe(text);
  });
});

describe('formatMoneyAmount', () => {
  const dollars = { pointsModeEnabled: false, currencyName: 'USD', currencySymbol: '$', currentFlag: '🇺🇸' };
  const euros = { pointsModeEnabled: false, currencyName: 'EUR', currencySymbol: '€', currentFlag: '🇪🇺' };

  // Points mode multiplies by 100 and drops flag and symbol, so 10 becomes 1000 and reads 1kVP.
  it.each([
    ['dollars', dollars, {}, '🇺🇸$10'],
    ['euros', euros, {}, '🇪🇺10€'],
    ['euros without the flag', euros, { omitFlag: true }, '10€'],
    ['points', { ...dollars, pointsModeEnabled: true }, {}, '1kVP'],
  ])('writes 10 in %s as %s', (_, settings, options, text) => {
    expect(formatMoneyAmount(10, settings, options)).toBe(text);
  });

  it('shortens points: 15 of stake are 1.5k points', () => {
    expect(formatMoneyAmount(15, { ...euros, pointsModeEnabled: true })).toBe('1.5kVP');
  });

  it.each([
    ['SEK', false],
    ['VND', false],
    ['GBP', true],
    [undefined, true],
  ])('puts the symbol of %s first: %s', (code, first) => {
    expect(currencySymbolGoesFirst(code)).toBe(first);
  });
});
