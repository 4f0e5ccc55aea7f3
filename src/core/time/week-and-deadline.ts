import { addDays, getISODay, set, subDays } from 'date-fns';

/** The same moment on the Monday of its week (Monday is day 1; the time of day stays). */
export function startOfWeek(moment: Date): Date {
  return subDays(moment, getISODay(moment) - 1);
}

/** Tomorrow at 23:55:00, keeping the current milliseconds, as new goals start out. */
export function defaultVowbondDeadline(now: Date = new Date()): Date {
  return set(addDays(now, 1), { hours: 23, minutes: 55, seconds: 0 });
}
