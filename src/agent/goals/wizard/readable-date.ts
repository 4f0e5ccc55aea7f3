import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { dayOfMonthSuffix } from '../../../core/format/calendar-day';
import type { LogLine } from '../../../platform/log-line';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function nextWeekday(today: Date, weekday: number): Date {
  return addDays(today, (weekday - today.getDay() + 7) % 7);
}

/** "EEE MMM d" read strictly: a weekday, a month and a day that month has; null for anything else. */
function readWeekdayMonthDay(text: string): { weekday: number; month: number; day: number } | null {
  const match = /^([A-Za-z]{3}) ([A-Za-z]{3}) (\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const weekday = WEEKDAYS.findIndex((name) => name.startsWith(match[1]!.toLowerCase()));
  const month = MONTHS.indexOf(match[2]!.toLowerCase());
  const day = Number(match[3]);
  // Any leap year tells whether the month has the day.
  if (weekday < 0 || month < 0 || new Date(2024, month, day).getMonth() !== month) return null;
  return { weekday, month, day };
}

/**
 * A readable day text ("Today", "Tomorrow", "Yesterday", a weekday, or "Mon Jun 2nd") as the local midnight it
 * names, or null. A month and day mean the next such date from today on; the weekday in the text chooses
 * between this year's and next year's, so a date a year ahead is not read as today.
 */
export function parseReadableDate(text: string, log: LogLine, now: Date = new Date()): Date | null {
  const today = startOfDay(now);
  const lower = text.toLowerCase();
  if (lower === 'today') return today;
  if (lower === 'tomorrow') return addDays(today, 1);
  if (lower === 'yesterday') return addDays(today, -1);
  const short = WEEKDAYS.findIndex((name) => name.slice(0, 3) === lower);
  if (lower.length === 3 && short >= 0) return nextWeekday(today, short);
  const full = WEEKDAYS.indexOf(lower);
  if (!lower.includes(' ') && full >= 0) return nextWeekday(today, full);

  const read = readWeekdayMonthDay(text.replace(/st|nd|rd|th/g, ''));
  if (!read) {
    log('Error parsing readable date: ', new Error(`"${text}" does not fit "EEE MMM d"`));
    return null;
  }
  const candidates = [0, 1]
    .map((ahead) => new Date(today.getFullYear() + ahead, read.month, read.day))
    // 29 February of a year without it rolls into March: not that day.
    .filter((date) => date.getMonth() === read.month && date >= today);
  const matching = candidates.find((date) => date.getDay() === read.weekday);
  if (matching) return matching;
  const thisYear = new Date(today.getFullYear(), read.month, read.day);
  return thisYear < today ? new Date(today.getFullYear() + 1, read.month, read.day) : thisYear;
}

/** "Today", "Tomorrow", else "Thursday 5th June 2025". */
export function formatConfirmationDate(date: Date, now: Date = new Date()): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(startOfDay(now), 1))) return 'Tomorrow';
  return `${format(date, 'EEEE')} ${date.getDate()}${dayOfMonthSuffix(date.getDate())} ${format(date, 'MMMM yyyy')}`;
}
