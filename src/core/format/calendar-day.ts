import { isSameDay, isToday as isTodayInLocalTime, isTomorrow } from 'date-fns';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function checkedDate(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/**
 * The weekday's English name: Monday. This and `shortDayText` give the texts date-fns' `format` gives for
 * "EEEE" and "EEE MMM d" without its locale machinery, which the start's code does not load.
 */
export function weekdayName(date: Date): string {
  return WEEKDAYS[checkedDate(date).getDay()]!;
}

/** The weekday and day of month in short English: Mon Mar 3. */
export function shortDayText(date: Date): string {
  return `${weekdayName(date).slice(0, 3)} ${MONTHS[date.getMonth()]!} ${date.getDate()}`;
}

export function dayOfMonthSuffix(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 31) throw new RangeError('Invalid day of month');
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

export function isToday(date: Date): boolean {
  return isTodayInLocalTime(date);
}

/** Calendar days, not 24-hour steps: on a daylight-saving change tomorrow does not start 24 hours after today. */
export function isTodayOrTomorrow(date: Date): boolean {
  return isTodayInLocalTime(date) || isTomorrow(date);
}
