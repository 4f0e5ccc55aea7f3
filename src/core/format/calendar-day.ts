import { isSameDay, isToday as isTodayInLocalTime, isTomorrow } from 'date-fns';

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
