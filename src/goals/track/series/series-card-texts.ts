/*
 * Turns a daily series and one of its days into what the card shows: subtitle, streak, chip window
 * and chip colour. The subtitles share one builder, which reads the last entry of `dateStatuses`
 * as the newest, so that list must run from oldest to newest. The flexible kinds hand the builder
 * a function for their today text, which depends on whether the day already has a status. Nothing
 * here changes the records it is given.
 */
import { startOfDay } from 'date-fns';
import { dailyChallengeDeadline, type DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { countMissedDaysThisWeek } from '../cards/series-figures';
import { isCloseToThreshold, seriesDayStatus } from '../status/explanations/series-day-counts';

/** Calendar days from `date` to `now`; a day with a clock change still counts as one. */
export function daysBetweenDates(date: Date, now: Date = new Date()): number {
  // Counting between midnights makes 23:00 to 01:00 the next morning one day. A clock change
  // leaves 23 or 25 hours, and 23 / 24 = 0.96 or 25 / 24 = 1.04 both round to 1. A later `date`
  // gives a negative count.
  const hours = Math.trunc((startOfDay(now).getTime() - startOfDay(date).getTime()) / 3_600_000);
  return Math.round(hours / 24);
}

/**
 * Expects whole days: a fraction such as 0.5 would fall through to the "in the future" wording.
 */
export function relativeDayText(days: number): string {
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days === -1) return 'tomorrow';
  return days > 1 ? `${days} days ago` : `${-days} days in the future`;
}

export function isSeriesOver(series: DailyChallenge, now: Date = new Date()): boolean {
  // The series stays open for one minute past its deadline, and exactly 60 seconds late is not yet
  // over. The day chips use the same test to switch from a seven-day window to all days.
  return now.getTime() > dailyChallengeDeadline(series).getTime() + 60_000;
}

const lastWord = (status: string | undefined) =>
  status === undefined ? 'submitted' : status === 'Denied' ? 'failed' : status.toLowerCase();

function subtitle(series: DailyChallenge, now: Date, todayText?: () => string): string {
  const last = series.dateStatuses[series.dateStatuses.length - 1];
  if (last && isSeriesOver(series, now))
    return `Completed ${relativeDayText(daysBetweenDates(last.date, now))}`;
  // A series past its deadline but without any status also ends up here, because "Completed" needs
  // a last entry to date it.
  if (!last) return 'Not started';
  const text = `Last ${lastWord(last.status)} ${relativeDayText(daysBetweenDates(last.date, now))}`;
  // The today text is worked out at this point, so a finished or unstarted series never computes
  // it.
  return todayText ? `${text} • ${todayText()}` : text;
}

export function standardSeriesSubtitle(series: DailyChallenge, now: Date = new Date()): string {
  return subtitle(series, now);
}

export function averageSeriesSubtitle(series: DailyChallenge, day: Vowbond, now: Date = new Date()): string {
  return subtitle(series, now, () => averageTodayText(series, day));
}

export function weeklySeriesSubtitle(series: DailyChallenge, day: Vowbond, now: Date = new Date()): string {
  return subtitle(series, now, () => weeklyTodayText(series, day));
}

/** Whether the series would have fallen under its target without that day's approval. */
export function wasTodayNeeded(series: DailyChallenge): boolean {
  const approved = series.numberOfVowbondsApproved;
  const failed = series.numberOfVowbondsFailed;
  // Takes one approval out of both counts. With target 80, 4 approved and 1 failed, 3/4 = 0.75 is
  // under 0.8, so the day was needed. With 1 approved and none failed, 0/0 is NaN and the
  // comparison is false.
  return (
    series.dailyVowbondType === 'average' &&
    series.targetPercentage / 100 > (approved - 1) / (approved + failed - 1)
  );
}

export function averageTodayText(series: DailyChallenge, day: Vowbond): string {
  if (seriesDayStatus(series, day) !== undefined) {
    return wasTodayNeeded(series) ? 'Needed to submit today' : "Didn't need to submit today";
  }
  return isCloseToThreshold(day, series) ? 'Need to submit today' : "Don't need to submit today";
}

export function weeklyTodayText(series: DailyChallenge, day: Vowbond): string {
  // With a target of 5, one missed day still leaves room (1 < 2) and two do not. A target of 7 can
  // never be skipped.
  const canSkip = countMissedDaysThisWeek(day, series) < 7 - series.targetNumberOfDaysAWeek;
  if (seriesDayStatus(series, day) !== undefined) {
    return canSkip ? "Didn't need to submit today" : 'Needed to submit today';
  }
  return canSkip ? "Don't need to submit today" : 'Need to submit today';
}

/** Days from the newest back to the first failed or denied one; skipped days keep the streak. */
export function seriesStreak(series: DailyChallenge): number {
  let streak = 0;
  for (let i = series.dateStatuses.length - 1; i >= 0; i--) {
    const status = series.dateStatuses[i]!.status;
    if (status === 'Failed' || status === 'Denied') break;
    streak += 1;
  }
  return streak;
}

/** The seven days around the shown one (three either side where the series allows), as id indexes. */
export function dayChipWindow(idCount: number, shownIndex: number): { start: number; end: number } {
  // The outer maximum keeps short series valid: 5 ids give 0 to 5. An index of -1, which `indexOf`
  // returns for an unknown day, gives the first seven.
  const start = Math.max(0, Math.min(idCount - 7, shownIndex - 3));
  return { start, end: Math.min(idCount, start + 7) };
}

export type ChipTone = 'green' | 'blue' | 'red' | 'grey';

export function statusColour(status: string | undefined): ChipTone {
  switch (status) {
    case 'Submitted':
    case 'Approved':
      return 'green';
    case 'Skipped':
      return 'blue';
    case 'Denied':
    case 'Failed':
      return 'red';
    // A day without a status lands here too, so upcoming days are grey.
    default:
      return 'grey';
  }
}
