import { addDays, format, isSameDay } from 'date-fns';
import { dayOfMonthSuffix } from './calendar-day';

export interface RelativeDateTimeOptions {
  /** Keep a time of 23:55 or later instead of reading "anytime". */
  readonly keepLateTimes?: boolean;
  /** "MM/dd" or "dd/MM" in place of the weekday, month and day. */
  readonly shortDate?: boolean;
  /** The chat's form: the time alone near now, else the day or the short date. */
  readonly chatForm?: boolean;
  /** The month before the day (the US order); the default. */
  readonly usDateOrder?: boolean;
  readonly now?: Date;
}

const HOUR_MS = 60 * 60 * 1000;

/** Whether a locale name ("en_US", or "en-US") writes the month before the day; none counts as "en_US". */
export function isUsDateOrder(localeText: string | null | undefined): boolean {
  return (localeText || 'en_US').replace('-', '_').startsWith('en_US');
}

/** A date relative to today: "2:05pm today", "anytime tomorrow", "14:05 on Friday, 5th June", "09/14". */
export function formatRelativeDateTime(
  date: Date,
  use24Hour: boolean,
  options: RelativeDateTimeOptions = {},
): string {
  const now = options.now ?? new Date();
  const usOrder = options.usDateOrder ?? true;
  const time = format(date, use24Hour ? 'HH:mm' : 'h:mma');
  const shortDate = () => format(date, usOrder ? 'MM/dd' : 'dd/MM');
  const day = (today: string, yesterday: string, tomorrow: string): string | null => {
    if (isSameDay(date, now)) return today;
    if (isSameDay(date, addDays(now, -1))) return yesterday;
    if (isSameDay(date, addDays(now, 1))) return tomorrow;
    return null;
  };
  if (options.chatForm) {
    if (Math.trunc(Math.abs(date.getTime() - now.getTime()) / HOUR_MS) < 21) return time;
    return day('Today', 'Yesterday', 'Tomorrow') ?? shortDate();
  }
  const suffix = dayOfMonthSuffix(date.getDate());
  const dayPart =
    day('today', 'yesterday', 'tomorrow') ??
    (options.shortDate
      ? shortDate()
      : usOrder
        ? `on ${format(date, 'EEEE, MMMM d')}${suffix}`
        : `on ${format(date, 'EEEE, d')}${suffix} ${format(date, 'MMMM')}`);
  if (!options.keepLateTimes && date.getHours() === 23 && date.getMinutes() >= 55)
    return `anytime ${dayPart}`;
  return `${time} ${dayPart}`;
}

/** "h:mm:ss.fraction" as milliseconds, or null when the text is not of that form. */
export function parseDurationText(text: string): number | null {
  const parts = text.split(':');
  if (parts.length !== 3) return null;
  const last = parts[2]!.split('.');
  if (last.length !== 2) return null;
  const whole = (value: string) => (/^[+-]?\d+$/.test(value.trim()) ? Number(value.trim()) : null);
  const hours = whole(parts[0]!);
  const minutes = whole(parts[1]!);
  const seconds = whole(last[0]!);
  const fraction = whole(last[1]!.padEnd(3, '0'));
  if (hours === null || minutes === null || seconds === null || fraction === null) return null;
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + fraction;
}
