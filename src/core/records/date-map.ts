import { isValid, parseISO } from 'date-fns';

/**
 * A date as documents keep it: the local wall-clock components to the minute. Written in this key order;
 * the nested fields serve day queries (deadlineMap.year, deadlineMap.month, deadlineMap.day).
 */
export interface DateMap {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export const dateMapKeys = ['year', 'month', 'day', 'hour', 'minute'] as const;

export function dateTimeToMap(date: Date): DateMap {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

export function padTwoDigits(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

/** The text that a date map is read back through; also the key form of a series' day statuses. */
export function dateMapToText(map: DateMap): string {
  const { year, month, day, hour, minute } = map;
  return `${year}-${padTwoDigits(month)}-${padTwoDigits(day)} ${padTwoDigits(hour)}:${padTwoDigits(minute)}:00.000`;
}

const DATE_TEXT = /^(\d{1,4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** Reads a date text exactly as `dateMapToText` writes it, as a local date-time; anything else is refused. */
function parseDateText(text: string): Date {
  const fields = DATE_TEXT.exec(text)?.slice(1).map(Number);
  if (fields) {
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, millisecond = 0] = fields;
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    // A day the month does not have rolls over into the next month; a time in a clock change's gap moves on.
    if (date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60)
      return date;
  }
  throw new RangeError(`Not a valid date text: "${text}"`);
}

/** Reads a date text, or another ISO 8601 form of a date-time, that another writer stored. */
export function parseStoredDateText(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not a valid date text: "${text}"`);
  return date;
}

/** Throws a RangeError when an entry is missing or the entries do not make a valid date. */
export function dateTimeFromMap(map: Partial<DateMap>): Date {
  const missing = dateMapKeys.filter((key) => typeof map[key] !== 'number');
  if (missing.length > 0) throw new RangeError(`Date map without ${missing.join(', ')}`);
  return parseDateText(dateMapToText(map as DateMap));
}

export function dateTimeFromMapOrNull(map: Partial<DateMap> | null | undefined): Date | null {
  if (!map || Object.keys(map).length === 0) return null;
  return dateTimeFromMap(map);
}

/** The date text of a date-time; seconds and milliseconds are dropped. */
export function dateTimeToText(date: Date): string {
  return dateMapToText(dateTimeToMap(date));
}

/** The value text of a date map inside record text forms: {year: 2025, month: 3, day: 5, hour: 9, minute: 7}. */
export function dateMapValueText(map: DateMap | null | undefined): string {
  if (!map) return 'null';
  return `{${dateMapKeys.map((key) => `${key}: ${map[key]}`).join(', ')}}`;
}

/** A fresh map with exactly the five entries in their written order. */
export function copyDateMap(map: Readonly<DateMap>): DateMap {
  return { year: map.year, month: map.month, day: map.day, hour: map.hour, minute: map.minute };
}
