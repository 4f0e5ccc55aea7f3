import { endOfMonth } from 'date-fns';
import { collection, query, where, type Database, type Query } from '../../../platform/database';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';

/**
 * The user's vowbonds whose deadline day lies in the week, as far as the database can narrow it: year, month
 * and a range of days. A week across two months reads both months up to the last day of the first, so the
 * caller keeps only the week's days.
 */
export function weekVowbondsQuery(database: Database, email: string, weekStart: Date, weekEnd: Date): Query {
  const startYear = weekStart.getFullYear();
  const endYear = weekEnd.getFullYear();
  const startMonth = weekStart.getMonth() + 1;
  const endMonth = weekEnd.getMonth() + 1;
  const sameMonth = startYear === endYear && startMonth === endMonth;
  return query(
    collection(database, 'users', email, 'Vowbonds'),
    startYear === endYear
      ? where('deadlineMap.year', '==', startYear)
      : where('deadlineMap.year', 'in', [startYear, endYear]),
    where('deadlineMap.month', 'in', sameMonth ? [startMonth] : [startMonth, endMonth]),
    where('deadlineMap.day', '>=', sameMonth ? weekStart.getDate() : 1),
    where('deadlineMap.day', '<=', sameMonth ? weekEnd.getDate() : endOfMonth(weekStart).getDate()),
  );
}

/** Counters of one day: [0] approved or awaiting review, [1] failed, [2] skipped, [3] still open. */
export type DayCounters = [number, number, number, number];

/** A calendar day (local midnight, as milliseconds) to its counters. */
export type DayCountersMap = Map<number, DayCounters>;

function resultIndex(v: Vowbond): 0 | 1 | 2 | 3 {
  if ((v.approved || (v.sentForConfirmation && !v.denied)) && !v.freeVowbond) return 0;
  if (v.freeVowbond && !v.paid) return 2;
  if (v.paid || v.denied) return 1;
  return 3;
}

/** Adds each vowbond to one counter of its deadline's day; the first matching rule decides which. */
export function countResultsPerDay(
  vowbonds: readonly Vowbond[],
  now: Date = new Date(),
  log: (...parts: unknown[]) => void = console.debug,
): DayCountersMap {
  const days: DayCountersMap = new Map();
  for (const vowbond of vowbonds) {
    const deadline = vowbondDeadline(vowbond);
    const day = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate()).getTime();
    const known = days.get(day);
    const counters = known ?? [0, 0, 0, 0];
    if (!known) days.set(day, counters);
    const index = resultIndex(vowbond);
    counters[index] += 1;
    if (index === 3 && known && deadline < now)
      log('Vowbond id that is not submitted, failed or skipped: ', vowbond.id);
  }
  return days;
}
