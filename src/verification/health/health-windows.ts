import { vowbondDeadline, vowbondTimeCreated, type Vowbond } from '../../core/records/vowbond';

const HOUR_MS = 3_600_000;

/** A window of health readings, both bounds included. */
export interface HealthWindow {
  readonly start: Date;
  readonly end: Date;
}

export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 23:59:59.999 on the date's day: the last instant a date of milliseconds can name. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** `day`'s date at `time`'s time of day. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

export function hoursBefore(date: Date, hours: number): Date {
  return new Date(date.getTime() - hours * HOUR_MS);
}

/** The later of two times. */
function later(a: Date, b: Date): Date {
  return a.getTime() > b.getTime() ? a : b;
}

/**
 * The numeric reader's day: the whole day up to `day`; for a goal without a deadline, today from its creation
 * when `day` is still ahead; for one with a deadline, the deadline's day from its creation.
 */
export function numericDayWindow(
  wholeDay: boolean,
  deadline: Date | null,
  day: Date,
  timeCreated: Date,
  now: Date,
): HealthWindow {
  if (wholeDay) return { start: midnightOf(day), end: day };
  if (deadline === null) {
    if (day.getTime() < now.getTime()) return { start: midnightOf(day), end: day };
    return { start: later(timeCreated, midnightOf(now)), end: atTimeOf(now, day) };
  }
  const deadlineMidnight = midnightOf(deadline);
  return {
    start: deadlineMidnight.getTime() < timeCreated.getTime() ? timeCreated : deadlineMidnight,
    end: sameDay(day, deadline) ? day : endOfDay(deadline),
  };
}

/**
 * The duration reader's day: from midnight to `date`; for a one-off goal (neither a fixed day nor a series
 * day) the submission's day when it was submitted, else today from its creation while `date` is ahead.
 */
export function durationDayWindow(
  fixedDay: boolean,
  daily: boolean,
  timeSubmitted: Date | null,
  date: Date,
  timeCreated: Date,
  now: Date,
): HealthWindow {
  if (fixedDay || daily) return { start: midnightOf(date), end: date };
  if (timeSubmitted) {
    return {
      start: midnightOf(timeSubmitted),
      end: sameDay(timeSubmitted, date) ? atTimeOf(timeSubmitted, date) : endOfDay(timeSubmitted),
    };
  }
  if (date.getTime() < now.getTime()) return { start: midnightOf(date), end: date };
  return { start: later(timeCreated, midnightOf(now)), end: atTimeOf(now, date) };
}

/**
 * The window most health checks read: the deadline's day up to the deadline, except that a one-off goal whose
 * deadline is still ahead is judged on today alone (from its creation), up to 23:59:59.
 */
export function healthCheckWindow(vowbond: Vowbond, now: Date): HealthWindow {
  const deadline = vowbondDeadline(vowbond);
  if (!vowbond.daily && deadline.getTime() >= now.getTime()) {
    const today = midnightOf(now);
    const created = vowbondTimeCreated(vowbond);
    return {
      start: later(created, today),
      end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0),
    };
  }
  return { start: midnightOf(deadline), end: deadline };
}
