import { dateTimeFromMap } from '../../../core/records/date-map';
import type { HolidaySpan } from '../rules/task-dates';

const calendarDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Whether today lies in the holiday, its first and last days counted whole, whatever the time of day. */
export function isHolidayToday(holiday: HolidaySpan, now: Date = new Date()): boolean {
  const today = calendarDay(now);
  const start = calendarDay(dateTimeFromMap(holiday.startTimeMap));
  const end = calendarDay(dateTimeFromMap(holiday.endTimeMap));
  return today === start || today === end || (today > start && today < end);
}
