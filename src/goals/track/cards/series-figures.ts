import { compactNumberText, currencySymbolGoesFirst } from '../../../core/format/money';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { missedDaysInCurrentBlock } from '../status/explanations/series-day-counts';

export const countMissedDaysThisWeek = missedDaysInCurrentBlock;

function percent(approved: number, failedPlusExtra: number): number {
  if (approved + failedPlusExtra === 0) return 100;
  return Math.min(100, Math.round((approved / (approved + failedPlusExtra)) * 100));
}

/** The series' share of approved days, in whole percent; 100 before any day has a status. */
export function seriesSuccessPercent(series: DailyChallenge): number {
  if (series.dateStatuses.length === 0) return 100;
  return percent(series.numberOfVowbondsApproved, series.numberOfVowbondsFailed);
}

/** The share the series would have with one more failed day. */
export function successPercentIfMissed(series: DailyChallenge): number {
  if (series.dateStatuses.length === 0) return 100;
  return percent(series.numberOfVowbondsApproved, series.numberOfVowbondsFailed + 1);
}

/** "$10", "10€", or "1kVP" for a stake charged through the points balance. */
export function chargedAmountText(
  vowbond: Vowbond,
  settings: { currencySymbol: string; currencyName: string | null | undefined },
): string {
  if (vowbond.chargedThroughBalance) return `${compactNumberText(vowbond.amount * 100)}VP`;
  const amount = String(vowbond.amount);
  return currencySymbolGoesFirst(settings.currencyName)
    ? `${settings.currencySymbol}${amount}`
    : `${amount}${settings.currencySymbol}`;
}
