/*
 * Pins down the date map format: local components to the minute, its text form, and which maps are
 * refused. Valid dates go through a map and back, while broken maps must throw a RangeError
 * instead of rolling over to a neighbouring date. Expected values are built from local components,
 * so they do not depend on one time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeFromMap,
  dateTimeFromMapOrNull,
  dateTimeToMap,
  dateTimeToText,
  padTwoDigits,
  type DateMap,
} from './date-map';

describe('date maps', () => {
  it('keep the local components to the minute and read back at that minute', () => {
    const date = new Date(2025, 2, 5, 9, 7, 45, 123);
    const map = dateTimeToMap(date);
    // Months count from 1 in the map but from 0 in Date, so March is 3 here and 2 above.
    expect(map).toEqual({ year: 2025, month: 3, day: 5, hour: 9, minute: 7 });
    expect(Object.keys(map)).toEqual(['year', 'month', 'day', 'hour', 'minute']);
    expect(dateTimeToText(date)).toBe('2025-03-05 09:07:00.000');
    expect(dateTimeFromMap(map)).toEqual(new Date(2025, 2, 5, 9, 7));
  });

  // Maps are compared, not Dates: where clocks go back, 01:30 happens twice and the map cannot
  // tell which one was meant, so the instant may differ while the components agree.
  it.each([
    ['a summer time', new Date(2025, 6, 1, 0, 30)],
    ['the repeated hour as the clocks go back', new Date(2025, 9, 26, 1, 30)],
    ['the last minute of the year', new Date(2025, 11, 31, 23, 59)],
  ])('read %s back to the same local components', (_, date) => {
    expect(dateTimeToMap(dateTimeFromMap(dateTimeToMap(date)))).toEqual(dateTimeToMap(date));
  });

  // The first two rows fail as absent entries. NaN is of type number, so it passes that check and
  // is stopped by the whole-number test. Month 13 would roll over to January 2026, which no longer
  // matches the month asked for.
  it.each<[string, Partial<DateMap>]>([
    ['an hour', { year: 2025, month: 3, day: 5, minute: 7 }],
    ['a year', { month: 3, day: 5, hour: 9, minute: 7 }],
    ['a real day', { year: 2025, month: 2, day: 29, hour: 9, minute: 7 }],
    ['a real month', { year: 2025, month: 13, day: 1, hour: 9, minute: 7 }],
    ['a two-digit minute', { year: 2025, month: 3, day: 5, hour: 9, minute: 100 }],
    ['a positive hour', { year: 2025, month: 3, day: 5, hour: -1, minute: 0 }],
    ['a whole minute', { year: 2025, month: 3, day: 5, hour: 9, minute: 7.5 }],
    ['a year of at most four digits', { year: 10000, month: 1, day: 1, hour: 0, minute: 0 }],
    ['a number for a day', { year: 2025, month: 3, day: Number.NaN, hour: 9, minute: 7 }],
    ['an hour of the day', { year: 2025, month: 3, day: 5, hour: 24, minute: 0 }],
  ])('refuse a map without %s', (_, map) => {
    expect(() => dateTimeFromMap(map)).toThrow(RangeError);
  });

  it('name the map in the form it is written when it is refused', () => {
    expect(() => dateTimeFromMap({ year: 2025, month: 2, day: 29, hour: 9, minute: 7 })).toThrow(
      'Not a valid date text: "2025-02-29 09:07:00.000"',
    );
  });

  // The Date constructor would take 99 as 1999; `setFullYear` takes it literally.
  it('read a year of fewer than four digits as that year', () => {
    expect(dateTimeFromMap({ year: 99, month: 12, day: 31, hour: 23, minute: 59 }).getFullYear()).toBe(99);
  });

  // Empty counts as no date, but a partly filled map is a fault and throws.
  it('give nothing for an absent or empty map', () => {
    expect(dateTimeFromMapOrNull(undefined)).toBeNull();
    expect(dateTimeFromMapOrNull({})).toBeNull();
    expect(() => dateTimeFromMapOrNull({ year: 2025 })).toThrow(RangeError);
  });
});

// Padding goes by text length, not value: "-5" already has two characters and stays as it is, and
// longer numbers are not cut.
describe('padTwoDigits', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('%i gives %s', (n, text) => {
    expect(padTwoDigits(n)).toBe(text);
  });
});
