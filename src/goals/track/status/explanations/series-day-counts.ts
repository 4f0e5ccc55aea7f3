import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../../core/records/vowbond';

/** Counts the statuses of the series' current block of seven days (from its first day) up to this day. */
export function countInCurrentBlock(
  vowbond: Vowbond,
  series: DailyChallenge,
  counts: (status: string) => boolean,
): number {
  const statuses = series.dateStatuses;
  const n = statuses.length;
  if (n === 0) return 0;
  // An id missing from the list (index -1) lands on 0 and so counts as the seventh day.
  const position = (series.vowbondIds.indexOf(vowbond.id) + 1) % 7 || 7;
  const blockStart = Math.floor(n / 7) * 7;
  const shown = Math.min(position, n % 7);
  let count = 0;
  for (let i = blockStart; i < blockStart + shown; i++) if (counts(statuses[i]!.status)) count += 1;
  return count;
}

const isMissed = (status: string) => status === 'Failed' || status === 'Skipped';

/** Days of the current block that were failed or skipped. */
export function missedDaysInCurrentBlock(vowbond: Vowbond, series: DailyChallenge): number {
  return countInCurrentBlock(vowbond, series, isMissed);
}

/** Days of the current block with any other status. */
export function countCompletedDaysThisWeek(vowbond: Vowbond, series: DailyChallenge): number {
  return countInCurrentBlock(vowbond, series, (status) => !isMissed(status));
}

/** Whether this day's submission could decide whether the series meets its target. */
export function isCloseToThreshold(vowbond: Vowbond, series: DailyChallenge): boolean {
  switch (series.dailyVowbondType) {
    case 'average': {
      const approved = series.numberOfVowbondsApproved;
      const failed = series.numberOfVowbondsFailed;
      // With no day decided yet the ratio is undefined and the comparison is false.
      return series.targetPercentage / 100 > approved / (approved + failed);
    }
    case 'xDaysAWeek':
      return missedDaysInCurrentBlock(vowbond, series) >= 7 - series.targetNumberOfDaysAWeek;
    case 'standard':
      return true;
  }
}

/** The status the series recorded for this day, looked up by the day's deadline. */
export function seriesDayStatus(
  series: DailyChallenge | null | undefined,
  vowbond: Vowbond,
): string | undefined {
  if (!series) return undefined;
  const time = vowbondDeadline(vowbond).getTime();
  return series.dateStatuses.find((entry) => entry.date.getTime() === time)?.status;
}
