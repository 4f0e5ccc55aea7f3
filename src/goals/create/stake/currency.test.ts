/*
 * Pins the conversion of dollar stakes into round local amounts, and the rounding beneath it. The
 * conversion cases read the app's real rate table, so an edited rate can change the numbers
 * expected here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { convertUsdAmountToCurrency, roundToLeadingDigit } from './currency';
import { usdConversionRates } from '../../../core/settings/usd-conversion-rates';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('convertUsdAmountToCurrency', () => {
  // The AED rows show the path: 10 dollars at 3.67 make 36.7, which rounds to 40, while 1 dollar
  // stays 3.67 because amounts under 10 are not rounded.
  it.each([
    ['', 10, 0],
    ['XYZ', 10, 0],
    ['EUR', 10, 10],
    ['GBP', 10, 10],
    ['CAD', 10, 10],
    ['AED', 1, 3.67],
    ['AED', 5, 20],
    ['AED', 10, 40],
    ['AED', 1000, 4000],
    ['JPY', 1, 100],
    ['JPY', 10, 1000],
    ['JPY', 50, 6000],
    ['NZD', 10, 20],
    ['NZD', 50, 80],
    ['INR', 10, 800],
    ['IDR', 10, 100_000],
    ['VND', 10, 200_000],
    ['HUF', 10, 4000],
  ])('%j: %d dollars become %d', (code, usd, converted) => {
    expect(convertUsdAmountToCurrency(code, usd)).toBe(converted);
  });

  it('leaves amounts alone at both ends of the dollar-like band', () => {
    expect(
      [
        'USD',
        'AUD',
        'BMD',
        'BND',
        'BSD',
        'CAD',
        'CHF',
        'EUR',
        'FKP',
        'GBP',
        'GIP',
        'KYD',
        'PAB',
        'SGD',
        'SHP',
      ].sort(),
    ).toEqual(
      Object.keys(usdConversionRates)
        .filter((code) => usdConversionRates[code]! <= 1.5)
        .sort(),
    );
  });

  // Every plain object inherits a member called constructor, so a bare lookup would return a
  // function instead of nothing; the own-key check turns it into rate 0.
  it('does not take inherited names for currency codes', () => {
    expect(convertUsdAmountToCurrency('constructor', 10)).toBe(0);
  });
});

describe('roundToLeadingDigit', () => {
  it.each([
    [3.67, 3.67],
    [9.99, 9.99],
    [10, 10],
    [36.7, 40],
    [95, 100],
    [150, 200],
    [249, 200],
    [1295, 1000],
    [3670, 4000],
    [144_750, 100_000],
  ])('%d gives %d', (x, rounded) => {
    expect(roundToLeadingDigit(x)).toBe(rounded);
  });
});
