import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';

/**
 * Which day of its seven-day block this series day is, 1 to 7 (blocks count from the series' first day, not
 * by weekday); 0 before the series has any day status.
 */
export function seriesDayOfWeek(goal: Vowbond, series: DailyChallenge): number {
  if (series.dateStatuses.length === 0) return 0;
  const position = series.vowbondIds.indexOf(goal.id);
  return (position + 1) % 7 || 7;
}

/** The stake as shown: points (×100) in points mode, else the amount itself. */
export function stakeInDisplayUnits(goal: Vowbond, pointsModeEnabled: boolean): number {
  return pointsModeEnabled ? goal.amount * 100 : goal.amount;
}

/** What the days still to come could cost: all of them, or the share the series' target allows to fail. */
export function amountOnTheLine(goal: Vowbond, series: DailyChallenge, pointsModeEnabled: boolean): number {
  const remaining = series.vowbondIds.length - series.dateStatuses.length;
  const atStake = stakeInDisplayUnits(goal, pointsModeEnabled) * remaining;
  switch (series.dailyVowbondType) {
    case 'average':
      return Math.round((atStake * series.targetPercentage) / 100);
    case 'xDaysAWeek':
      return Math.round((atStake * series.targetNumberOfDaysAWeek) / 7);
    case 'standard':
      return atStake;
  }
}

/** What the failed and denied days have cost so far. */
export function totalVowbonded(goal: Vowbond, series: DailyChallenge, pointsModeEnabled: boolean): number {
  const lost = series.dateStatuses.filter((day) => day.status === 'Failed' || day.status === 'Denied').length;
  return stakeInDisplayUnits(goal, pointsModeEnabled) * lost;
}
