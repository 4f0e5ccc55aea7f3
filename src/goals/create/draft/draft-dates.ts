import { addDays, set } from 'date-fns';

/**
 * Tomorrow at 23:55:00 with the current time's milliseconds. Tomorrow is the next calendar day, so the
 * 25-hour day at the end of summer time cannot make the default deadline fall on today.
 */
export function defaultVowbondDeadline(now: Date = new Date(Date.now())): Date {
  return set(addDays(now, 1), { hours: 23, minutes: 55, seconds: 0 });
}

/** Tomorrow at 23:55:00.000. */
export function tomorrowNight(now: Date): Date {
  return set(addDays(now, 1), { hours: 23, minutes: 55, seconds: 0, milliseconds: 0 });
}

/** Tomorrow at 09:00:00 with the current milliseconds: where a time window starts when none was chosen. */
export function tomorrowAtNine(now: Date = new Date(Date.now())): Date {
  return set(addDays(now, 1), { hours: 9, minutes: 0, seconds: 0 });
}
