import { isToday, isTomorrow, isYesterday, lightFormat } from 'date-fns';
import { vowbondDeadline, type Vowbond } from '../records/vowbond';
import { dayOfMonthSuffix, shortDayText, weekdayName as weekdayNameOf } from './calendar-day';

/** 21:05 with the 24-hour setting, else 9:05pm. */
export function formatClockTime(date: Date, twentyFourHourModeEnabled: boolean): string {
  return lightFormat(date, twentyFourHourModeEnabled ? 'HH:mm' : 'h:mma').toLowerCase();
}

/** 9:05PM, the form the screen-time facility expects. */
export function screenTimeDateTimeString(date: Date): string {
  const text = lightFormat(date, 'h:mma');
  console.debug(`screenTimeDateTimeString: ${text}`);
  return text;
}

/** Today, Tomorrow or Yesterday by calendar day; else Monday with `weekdayName`, or Mon Mar 3rd. */
export function formatRelativeDay(
  date: Date,
  { weekdayName = false }: { weekdayName?: boolean } = {},
): string {
  if (isToday(date)) return 'Today';
  if (isTomorrow(date)) return 'Tomorrow';
  if (isYesterday(date)) return 'Yesterday';
  if (weekdayName) return weekdayNameOf(date);
  return `${shortDayText(date)}${dayOfMonthSuffix(date.getDate())}`;
}

/** Sorts the list itself by deadline, earliest first, and joins the deadline dates: 2025-03-04,2025-03-05. */
export function joinDeadlineDates(vowbonds: Vowbond[]): string {
  vowbonds.sort((a, b) => vowbondDeadline(a).getTime() - vowbondDeadline(b).getTime());
  return vowbonds.map((vowbond) => lightFormat(vowbondDeadline(vowbond), 'yyyy-MM-dd')).join(',');
}
