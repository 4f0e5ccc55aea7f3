import { dayOfMonthSuffix, shortDayText } from '../../core/format/calendar-day';
import { formatClockTime } from '../../core/format/date-text';

/** A lock's end for the user: "2:30pm, Mon Jan 5th 2026", or "14:30, Mon Jan 5th 2026" on the 24-hour clock. */
export function formatLockUntilDateTime(date: Date, twentyFourHourModeEnabled: boolean): string {
  const time = `${formatClockTime(date, twentyFourHourModeEnabled)},`.toLowerCase();
  return `${time} ${shortDayText(date)}${dayOfMonthSuffix(date.getDate())} ${date.getFullYear()}`;
}
