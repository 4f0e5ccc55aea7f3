import { roundHalfAwayFromZero } from '../../../core/format/round';
import { usdConversionRates } from '../../../core/settings/usd-conversion-rates';

/** Rates in this band count as worth about a dollar: the amount keeps its number. */
export function isDollarLikeRate(rate: number): boolean {
  return rate >= 0.5 && rate <= 1.5;
}

export function rateFor(table: Readonly<Record<string, number>>, code: string): number {
  return Object.hasOwn(table, code) ? table[code]! : 0;
}

/** Keeps one significant digit: 36.7 → 40, 1295 → 1000, 150 → 200. Amounts under 10 are left as they are. */
export function roundToLeadingDigit(amount: number): number {
  if (!(amount >= 10)) return amount;
  const digitsBeforePoint = String(Math.trunc(amount)).length;
  const unit = 10 ** (digitsBeforePoint - 1);
  return roundHalfAwayFromZero(amount / unit) * unit;
}

/** A stake in US dollars as a round amount in the user's currency; 0 for a currency the table lacks. */
export function convertUsdAmountToCurrency(code: string, usdAmount: number): number {
  console.debug(`Converting from USD: Amount = ${usdAmount}, Currency = ${code}`);
  const rate = rateFor(usdConversionRates, code);
  console.debug(`Exchange rate for ${code}: ${rate}`);
  if (rate === 0) return 0;
  if (isDollarLikeRate(rate)) return usdAmount;
  const converted = usdAmount * rate;
  console.debug(`Amount in ${code} before rounding: ${converted}`);
  const rounded = roundToLeadingDigit(converted);
  console.debug(`Final converted amount in ${code}: ${rounded}`);
  return rounded;
}
