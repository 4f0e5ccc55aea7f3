import { addDays, differenceInCalendarDays, set } from 'date-fns';
import { dateTimeFromMap, type DateMap } from '../../../core/records/date-map';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The deadline of a recreated vowbond: the same time of day, as many days on as the original had left. */
export function nextDeadlineForCopy(vowbond: Vowbond, now: Date = new Date()): Date {
  const deadline = vowbondDeadline(vowbond);
  if (now.getTime() > deadline.getTime()) {
    return addDays(deadline, differenceInCalendarDays(addDays(now, 1), deadline));
  }
  if (now.getTime() >= deadline.getTime() - DAY_MS) return addDays(deadline, 1);
  return addDays(deadline, Math.trunc((deadline.getTime() - now.getTime()) / DAY_MS));
}

export function tomorrowAtDeadlineTime(vowbond: Vowbond, now: Date = new Date()): Date {
  const deadline = vowbondDeadline(vowbond);
  return set(addDays(now, 1), {
    hours: deadline.getHours(),
    minutes: deadline.getMinutes(),
    seconds: deadline.getSeconds(),
    milliseconds: 0,
  });
}

export function isWithinLastThreeDays(date: Date, now: Date = new Date()): boolean {
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  return days >= 0 && days <= 2;
}

/** Whole minutes, one more when whole seconds are left over; parts of a second do not count. */
export function roundUpToWholeMinutes(duration: Duration): Duration {
  const seconds = duration.inSeconds;
  return Duration.of({ minutes: Math.trunc(seconds / 60) + (seconds % 60 > 0 ? 1 : 0) });
}

/** A holiday request's span, as the appeals side stores it. */
export interface HolidaySpan {
  startTimeMap: DateMap;
  endTimeMap: DateMap;
}

/** The end counts five hours on, so a deadline in the early morning after the last day is still covered. */
export function isDuringHoliday(time: Date, holidays: readonly HolidaySpan[]): boolean {
  return holidays.some((holiday) => {
    const start = dateTimeFromMap(holiday.startTimeMap).getTime();
    const end = dateTimeFromMap(holiday.endTimeMap).getTime() + 5 * HOUR_MS;
    return start < time.getTime() && time.getTime() < end;
  });
}

/** A vowbond document's data says it is in appeal. */
export function inAppealFilter(data: Readonly<Record<string, unknown>>): boolean {
  return data.inAppeal === true;
}
