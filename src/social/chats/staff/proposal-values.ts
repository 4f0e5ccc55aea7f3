import { parseISO } from 'date-fns';
import { roundHalfAwayFromZero } from '../../../core/format/round';

/** The user's money settings and the app's dollar conversion, with which a proposal's stake is shown and taken. */
export interface ProposalMoney {
  readonly currencyName: string;
  readonly currencySymbol: string;
  readonly currentFlag: string;
  convertUsdAmountToCurrency(code: string, usdAmount: number): number;
}

/** The proposal's dollars (1 when absent) in the user's currency, a whole number with halves away from zero. */
export function proposalStake(money: ProposalMoney, usdAmount: number): number {
  return roundHalfAwayFromZero(money.convertUsdAmountToCurrency(money.currencyName, usdAmount));
}

/** The stake as the card writes it: flag, sign and amount with nothing between them. */
export function proposalMoneyText(money: ProposalMoney, usdAmount: number): string {
  return `${money.currentFlag}${money.currencySymbol}${proposalStake(money, usdAmount)}`;
}

/** A deadline the staff wrote in ISO 8601 form; one that does not parse counts as none. */
export function proposalDeadline(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A parameter as the summary prints it; a missing one prints as nothing. */
export function paramText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The seven weekday flags, Monday first, when the value is such a list. */
export function weekdayFlags(value: unknown): boolean[] | null {
  return Array.isArray(value) && value.length === 7 && value.every((flag) => typeof flag === 'boolean')
    ? [...(value as boolean[])]
    : null;
}
