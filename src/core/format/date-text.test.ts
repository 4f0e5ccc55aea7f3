/*
 * Checks the app's date texts, using date-fns' own `format` as the reference for the hand-written
 * day names. Tests that depend on the current day set a fake clock first, and the dates are built
 * in local time, as the functions read them. The deadline test also covers a side effect: the list
 * passed in is itself reordered.
 */
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullVowbondDocument, ownerEmail } from '../../test-support/record-fixtures';
import { vowbondFromMap } from '../records/vowbond';
import { dayOfMonthSuffix, isTodayOrTomorrow, shortDayText, weekdayName } from './calendar-day';
import { formatClockTime, formatRelativeDay, joinDeadlineDates, screenTimeDateTimeString } from './date-text';

describe('dayOfMonthSuffix', () => {
  it.each([
    [[1, 21, 31], 'st'],
    [[2, 22], 'nd'],
    [[3, 23], 'rd'],
    [[4, 11, 12, 13, 30], 'th'],
  ])('gives %j the suffix %s', (days, suffix) => {
    for (const day of days) expect(dayOfMonthSuffix(day)).toBe(suffix);
  });

  // The nearest whole numbers outside the accepted range of 1 to 31.
  it.each([0, 32])('refuses %i', (day) => {
    expect(() => dayOfMonthSuffix(day)).toThrow('Invalid day of month');
  });
});

describe('day names', () => {
  it('give the English texts of date-fns on every weekday of every month', () => {
    // 366 steps from 1 January 2024 cover that whole leap year, 29 February included. The time of
    // 23:59 would expose a reading in another time zone that slips into the next day.
    for (let offset = 0; offset < 366; offset += 1) {
      const day = addDays(new Date(2024, 0, 1, 23, 59), offset);
      expect(weekdayName(day)).toBe(format(day, 'EEEE'));
      expect(shortDayText(day)).toBe(format(day, 'EEE MMM d'));
    }
  });

  it('refuse an invalid date as date-fns does', () => {
    expect(() => weekdayName(new Date(NaN))).toThrow(RangeError);
    expect(() => shortDayText(new Date(NaN))).toThrow(RangeError);
  });
});

describe('clock times', () => {
  const evening = new Date(2025, 2, 3, 21, 5);
  it('follow the 24-hour setting, in lower case for screens and upper case for screen time', () => {
    expect(formatClockTime(evening, false)).toBe('9:05pm');
    expect(formatClockTime(evening, true)).toBe('21:05');
    // Hour 0 is written as 12 on the 12-hour clock.
    expect(formatClockTime(new Date(2025, 2, 3, 0, 15), false)).toBe('12:15am');
    // `screenTimeDateTimeString` writes a debug line on each call, which is kept out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(screenTimeDateTimeString(evening)).toBe('9:05PM');
  });
});

describe('relative days', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Times near the edges of a day show that dates are compared and not hours: 23:59 on the 4th is
  // almost 36 hours after noon on the 3rd and still Tomorrow, and 00:01 on the 2nd is as far back
  // and still Yesterday.
  it.each([
    [new Date(2025, 2, 3, 0, 0), {}, 'Today'],
    [new Date(2025, 2, 4, 23, 59), {}, 'Tomorrow'],
    [new Date(2025, 2, 2, 0, 1), {}, 'Yesterday'],
    [new Date(2025, 2, 5, 8, 0), {}, 'Wed Mar 5th'],
    [new Date(2025, 2, 5, 8, 0), { weekdayName: true }, 'Wednesday'],
    [new Date(2025, 2, 22, 8, 0), {}, 'Sat Mar 22nd'],
  ])('seen on Monday 3 March at noon, %s is %s', (date, options, text) => {
    vi.setSystemTime(new Date(2025, 2, 3, 12, 0));
    expect(formatRelativeDay(date, options)).toBe(text);
  });

  // London's clocks go forward early on 30 March: 24 hours after 23:30 on the 29th it is already the 31st.
  it('counts calendar days across the change to summer time', () => {
    vi.setSystemTime(new Date(2025, 2, 29, 23, 30));
    expect(formatRelativeDay(new Date(2025, 2, 30, 12, 0))).toBe('Tomorrow');
    // Exactly 24 hours after the set time, as the skipped hour turns 23:30 into 00:30, yet two
    // calendar days on, so it gets the full date.
    expect(formatRelativeDay(new Date(2025, 2, 31, 0, 30))).toBe('Mon Mar 31st');
    expect(isTodayOrTomorrow(new Date(2025, 2, 30, 23, 0))).toBe(true);
    vi.setSystemTime(new Date(2025, 2, 30, 12, 0));
    expect(isTodayOrTomorrow(new Date(2025, 2, 31, 8, 0))).toBe(true);
    // Months count from 0 in `Date`, so this is midnight on 1 April, the first moment after
    // tomorrow.
    expect(isTodayOrTomorrow(new Date(2025, 3, 1, 0, 0))).toBe(false);
  });
});

describe('joinDeadlineDates', () => {
  it('sorts the vowbonds themselves by deadline and joins their dates', () => {
    // `deadlineMap` counts months from 1, unlike `Date`, so month 3 comes out as `03`. The id
    // carries the day, which makes the order readable afterwards.
    const at = (day: number) =>
      vowbondFromMap(
        {
          ...fullVowbondDocument(),
          id: `v${day}`,
          deadlineMap: { year: 2025, month: 3, day, hour: 9, minute: 0 },
        },
        ownerEmail,
      )!;
    // Out of order on purpose. Sorting by id as text would put `v12` first; sorting by deadline
    // puts it last.
    const vowbonds = [at(5), at(4), at(12)];
    expect(joinDeadlineDates(vowbonds)).toBe('2025-03-04,2025-03-05,2025-03-12');
    expect(vowbonds.map((v) => v.id)).toEqual(['v4', 'v5', 'v12']);
  });
});
