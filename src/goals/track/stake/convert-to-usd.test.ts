/*
 * Checks the conversion of stakes back into dollars. The expected figures are written as
 * divisions, so the rounded amount and the rate behind each one stay visible. A second test holds
 * the reverse rate table against the forward one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usdConversionRates } from '../../../core/settings/usd-conversion-rates';
import { convertToUsd, usdConversionRatesForReverse } from './convert-to-usd';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('convertToUsd', () => {
  // 37 and 40 dirhams give the same dollars because the amount is rounded to its leading digit
  // before it is divided. EUR and SHP pass through undivided, and a code without a rate gives 0.
  it.each([
    ['AED', 40, 40 / 3.67],
    ['AED', 37, 40 / 3.67],
    ['JPY', 1234, 1000 / 129.5],
    ['HUF', 4000, 4000 / 362.5],
    ['AED', 5, 5 / 3.67],
    ['EUR', 25, 25],
    ['SHP', 7, 7],
    ['XYZ', 100, 0],
  ])('%s %d is %d dollars', (code, amount, usd) => {
    expect(convertToUsd(code, amount)).toBeCloseTo(usd, 10);
  });

  it("goes back by the forward table's rates, the forint's excepted", () => {
    const { HUF: forint, ...reverse } = usdConversionRatesForReverse;
    const { HUF: forwardForint, ...forward } = usdConversionRates;
    expect(reverse).toEqual(forward);
    expect([forint, forwardForint]).toEqual([362.5, usdConversionRates.HUF]);
    expect(forint).not.toBe(forwardForint);
  });
});
