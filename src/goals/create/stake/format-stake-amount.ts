import { compactAmountText, currencySymbolGoesFirst, type MoneySettings } from '../../../core/format/money';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { convertUsdAmountToCurrency } from './currency';

function joinSymbol(symbol: string, code: string | null | undefined, number: string): string {
  return currencySymbolGoesFirst(code) ? `${symbol}${number}` : `${number}${symbol}`;
}

/** An amount already in the user's currency as its money text; `withFlag` puts the user's flag in front. */
export function formatStakeAmount(
  settings: Pick<MoneySettings, 'currentFlag'>,
  symbol: string,
  code: string | null | undefined,
  amount: number,
  { withFlag = false }: { withFlag?: boolean } = {},
): string {
  const text = joinSymbol(symbol, code, compactAmountText(roundHalfAwayFromZero(amount)));
  return withFlag ? `${settings.currentFlag}${text}` : text;
}

/** A stake in US dollars as the money text of the user's currency. */
export function moneyTextFromUsd(symbol: string, code: string | null | undefined, usd: number): string {
  const local = roundHalfAwayFromZero(convertUsdAmountToCurrency(code ?? '', usd));
  return joinSymbol(symbol, code, compactAmountText(local));
}
