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

/** A whole number that its two-digit (or, for the year, four-digit) text form can hold. */
function isWholeUpTo(n: number, max: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= max;
}

/**
 * The local date-time of a map read as its date text would be: each entry written with its digits (the year
 * up to four), the day and month one the calendar has, the hour below 24 and the minute below 60.
 */
function readDateMap(year: number, month: number, day: number, hour: number, minute: number): Date {
  if (
    isWholeUpTo(year, 9999) &&
    isWholeUpTo(month, 99) &&
    isWholeUpTo(day, 99) &&
    isWholeUpTo(hour, 99) &&
    isWholeUpTo(minute, 99)
  ) {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, 0, 0);
    // A day the month does not have rolls over into the next month; a time in a clock change's gap moves on.
    if (date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60) return date;
  }
  throw new RangeError(`Not a valid date text: "${dateMapToText({ year, month, day, hour, minute })}"`);
}

/** Reads a date text, or another ISO 8601 form of a date-time, that another writer stored. */
export function parseStoredDateText(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not a valid date text: "${text}"`);
  return date;
}

/** Throws a RangeError when an entry is missing or the entries do not make a valid date. */
export function dateTimeFromMap(map: Partial<DateMap>): Date {
  const { year, month, day, hour, minute } = map;
  if (
    typeof year !== 'number' ||
    typeof month !== 'number' ||
    typeof day !== 'number' ||
    typeof hour !== 'number' ||
    typeof minute !== 'number'
  ) {
    const missing = dateMapKeys.filter((key) => typeof map[key] !== 'number');
    throw new RangeError(`Date map without ${missing.join(', ')}`);
  }
  return readDateMap(year, month, day, hour, minute);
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
