import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';
import type { Routine } from './routine';

/** How many days ahead a routine can be scheduled: today and the 90 days after it. */
const SCHEDULABLE_DAYS = 91;

/** Today and the next 90 calendar days, each at 00:00 local (a clock change neither repeats nor skips one). */
export function routineDays(now: Date = new Date()): Date[] {
  const today = startOfDay(now);
  return Array.from({ length: SCHEDULABLE_DAYS }, (_, i) => addDays(today, i));
}

function dayName(day: Date, now: Date, today: string, tomorrow: string): string {
  const ahead = differenceInCalendarDays(day, now);
  if (ahead === 0) return today;
  if (ahead === 1) return tomorrow;
  return format(day, 'EEEE, d MMMM');
}

/** "Today", "Tomorrow" or the day as "Friday, 5 June", by calendar date. */
export function routineDayLabel(day: Date, now: Date = new Date()): string {
  return dayName(day, now, 'Today', 'Tomorrow');
}

/** `routineDayLabel` inside a sentence: "today", "tomorrow" or the date. */
export function routineDayWord(day: Date, now: Date = new Date()): string {
  return dayName(day, now, 'today', 'tomorrow');
}

/** When the routine's first template would be due on `day`: the day's date at the start time's hour and minute. */
export function routineStartMoment(day: Date, startTime: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    startTime.getHours(),
    startTime.getMinutes(),
  );
}

/** A copy to schedule: the same name and id, the start time to the minute, and copies of the templates. */
export function copyRoutineForDay(routine: Routine, copyVowbond: (vowbond: Vowbond) => Vowbond): Routine {
  const t = routine.startTime;
  return {
    name: routine.name,
    routineId: routine.routineId,
    startTime: new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()),
    vowbonds: routine.vowbonds.map(copyVowbond),
  };
}

/**
 * Gives each template its deadline on `day`: the start time plus the offsets of the templates up to it.
 * The offsets add up as a time of day, so a sum of 24 hours or more wraps around; a deadline past midnight
 * falls on the next day. The records are changed in place; the list is new.
 */
export function shiftRoutineDeadlines(vowbonds: readonly Vowbond[], startTime: Date, day: Date): Vowbond[] {
  const shifted = [...vowbonds];
  let offset = new Date(2050, 0, 1, 0, 0);
  for (const vowbond of shifted) {
    const own = vowbondDeadline(vowbond);
    offset = new Date(2050, 0, 1, own.getHours() + offset.getHours(), own.getMinutes() + offset.getMinutes());
    const due = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      startTime.getHours() + offset.getHours(),
      startTime.getMinutes() + offset.getMinutes(),
    );
    vowbond.deadlineMap = dateTimeToMap(due);
  }
  return shifted;
}
