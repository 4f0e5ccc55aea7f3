import { startOfDay } from 'date-fns';
import type { DailyChallenge, DateStatus } from '../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';

const DAY_MS = 24 * 60 * 60_000;

/**
 * The days the week strip of series day `index` shows: the recorded statuses up to the day, "No Status" for
 * the unrecorded days up to it, the recorded ones after it, then "No Status" for the rest of the series.
 * Days here are fixed 24-hour steps from the shown day's deadline.
 */
export function buildWeekStatusMap(series: DailyChallenge, index: number, shownDay: Vowbond): DateStatus[] {
  const deadline = vowbondDeadline(shownDay).getTime();
  const entries = new Map<number, string>();
  const upToDay = series.dateStatuses
    .filter((entry) => entry.date.getTime() <= deadline)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  for (const entry of upToDay) entries.set(entry.date.getTime(), entry.status);
  for (let j = upToDay.length; j <= index; j++) entries.set(deadline - (index - j) * DAY_MS, 'No Status');
  if (index < series.dateStatuses.length) {
    for (const entry of series.dateStatuses.slice(index + 1)) entries.set(entry.date.getTime(), entry.status);
  }
  const missing = series.vowbondIds.length - entries.size;
  const latest = Math.max(...entries.keys());
  for (let k = 1; k <= missing; k++) entries.set(latest + k * DAY_MS, 'No Status');
  return [...entries].map(([time, status]) => ({ date: new Date(time), status }));
}

export interface WeekStrip {
  readonly earlier: DateStatus[];
  readonly shown: DateStatus;
  readonly later: DateStatus[];
}

/** Places each day by its calendar date around the shown day; of several entries on it the last wins. */
export function placeWeekEntries(statuses: readonly DateStatus[], shownDay: Date): WeekStrip {
  const day = startOfDay(shownDay).getTime();
  const byDate = statuses
    .map((entry) => ({ date: startOfDay(entry.date), status: entry.status }))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  const earlier: DateStatus[] = [];
  const later: DateStatus[] = [];
  // Without an entry of its own the shown day still gets its large cell.
  let shown: DateStatus = { date: new Date(day), status: 'No Status' };
  for (const entry of byDate) {
    const time = entry.date.getTime();
    if (time < day) earlier.push(entry);
    else if (time > day) later.push(entry);
    else shown = entry;
  }
  return { earlier, shown, later };
}
