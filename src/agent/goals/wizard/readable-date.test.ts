import { describe, expect, it } from 'vitest';
import { formatConfirmationDate, parseReadableDate } from './readable-date';

const quiet = () => {};
// Thursday 5 June 2025, mid-morning.
const NOW = new Date(2025, 5, 5, 10, 30);
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('parseReadableDate', () => {
  it.each([
    ['Today', day(2025, 6, 5)],
    ['TOMORROW', day(2025, 6, 6)],
    ['yesterday', day(2025, 6, 4)],
    // Today is a Thursday, so "Thu" is today; "Mon" is the coming Monday.
    ['Thu', day(2025, 6, 5)],
    ['mon', day(2025, 6, 9)],
    ['Wednesday', day(2025, 6, 11)],
    ['Mon Jun 9th', day(2025, 6, 9)],
    // The text formatRelativeDay writes for today as a date: read as written, not lower-cased first.
    ['Thu Jun 5th', day(2025, 6, 5)],
    ['Sun Jun 22nd', day(2025, 6, 22)],
    ['Tue Jul 1st', day(2025, 7, 1)],
    ['Wed Jul 23rd', day(2025, 7, 23)],
    // Before today this year: next year's.
    ['Wed Jun 3rd', day(2026, 6, 3)],
    // The last day the picker offers has today's month and day; its weekday says it is next year's.
    ['Fri Jun 5th', day(2026, 6, 5)],
    // A weekday that fits neither year keeps the plain rule.
    ['Sat Jun 5th', day(2025, 6, 5)],
  ])('reads %s', (text, expected) => {
    expect(parseReadableDate(text, quiet, NOW)).toEqual(expected);
  });

  it.each(['', 'Someday', 'Thu Jun', 'Thu Foo 5th', 'Thu Jun 31st', 'next monday'])(
    'gives none for %j and logs why',
    (text) => {
      const lines: string[] = [];
      expect(parseReadableDate(text, (line) => lines.push(line), NOW)).toBeNull();
      expect(lines).toEqual(['Error parsing readable date: ']);
    },
  );

  it('reads 29 February only in a year that has it', () => {
    expect(parseReadableDate('Thu Feb 29th', quiet, day(2027, 6, 1))).toEqual(day(2028, 2, 29));
  });
});

describe('formatConfirmationDate', () => {
  it('says Today and Tomorrow by calendar day, across a year end', () => {
    const newYearsEve = new Date(2025, 11, 31, 23, 59);
    expect(formatConfirmationDate(day(2025, 12, 31), newYearsEve)).toBe('Today');
    expect(formatConfirmationDate(day(2026, 1, 1), newYearsEve)).toBe('Tomorrow');
    expect(formatConfirmationDate(day(2026, 1, 2), newYearsEve)).toBe('Friday 2nd January 2026');
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('writes the %sth of a month with "%s"', (date, suffix) => {
    expect(formatConfirmationDate(day(2025, 8, date), NOW)).toMatch(
      new RegExp(` ${date}${suffix} August 2025$`),
    );
  });
});
