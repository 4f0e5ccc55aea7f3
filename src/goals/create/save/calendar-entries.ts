import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';

/** Opens the device's add-to-calendar dialog for a daily entry of `vowbond` that recurs until `end`. */
export function addDailyVowbondToCalendar(vowbond: Vowbond, end: Date): Promise<void> {
  return Promise.reject(
    new Error(`Calendar entries are not available yet (vowbond ${vowbond.id}, until ${end.toISOString()})`),
  );
}

/** One recurring calendar entry for a new series, ending with its last day. */
export function addVowbondSeriesToCalendar(
  template: Vowbond,
  dayVowbonds: readonly Vowbond[],
): Promise<void> {
  const last = dayVowbonds.at(-1);
  if (last === undefined) return Promise.resolve();
  return addDailyVowbondToCalendar(template, vowbondDeadline(last));
}
