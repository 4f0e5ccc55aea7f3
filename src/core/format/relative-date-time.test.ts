/*
 * Checks dates worded relative to a fixed moment, the choice of month-first order from a locale
 * name, and the parsing of duration texts. Handing in that moment as now keeps words such as today
 * and yesterday independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeDateTime, isUsDateOrder, parseDurationText } from './relative-date-time';

// Wednesday 10 June 2026, 14:30 local time.
const now = new Date(2026, 5, 10, 14, 30);
/**
 * Month index 5 is June. The dates are built in local time, as the formatting also reads local
 * time.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 5, day, hour, minute);

describe('formatRelativeDateTime', () => {
  // From 23:55 the time gives way to "anytime" unless keepLateTimes is set. The chat form cuts the
  // distance to whole hours: 18:31 the day before is 19 h 59 min away, counts as 19 and shows the
  // time, while 17:30 is exactly 21 hours away and reads Yesterday.
  it.each([
    ['today', at(10, 9, 5), false, {}, '9:05AM today'],
    ['today, 24-hour', at(10, 9, 5), true, {}, '09:05 today'],
    ['yesterday', at(9, 18, 0), true, {}, '18:00 yesterday'],
    ['tomorrow', at(11, 8, 0), true, {}, '08:00 tomorrow'],
    ['a later day, US order', at(19, 8, 0), true, {}, '08:00 on Friday, June 19th'],
    ['a later day, day first', at(19, 8, 0), true, { usDateOrder: false }, '08:00 on Friday, 19th June'],
    ['short date, US order', at(3, 8, 0), true, { shortDate: true }, '08:00 06/03'],
    ['short date, day first', at(3, 8, 0), true, { shortDate: true, usDateOrder: false }, '08:00 03/06'],
    ['a late deadline', at(10, 23, 55), true, {}, 'anytime today'],
    ['a late submission, short date', at(3, 23, 57), true, { shortDate: true }, 'anytime 06/03'],
    ['a late time kept', at(10, 23, 59), true, { keepLateTimes: true }, '23:59 today'],
    ['not late yet', at(10, 23, 54), true, {}, '23:54 today'],
    ['chat form, 20 hours ago', new Date(2026, 5, 9, 18, 31), true, { chatForm: true }, '18:31'],
    ['chat form, 21 hours ago', new Date(2026, 5, 9, 17, 30), true, { chatForm: true }, 'Yesterday'],
    ['chat form, three days ago', at(7, 12, 0), true, { chatForm: true }, '06/07'],
    ['chat form, day first', at(7, 12, 0), true, { chatForm: true, usDateOrder: false }, '07/06'],
    ['chat form ignores late times', at(7, 23, 58), true, { chatForm: true }, '06/07'],
  ])('%s', (_case, date, use24, options, expected) => {
    expect(formatRelativeDateTime(date, use24, { ...options, now })).toBe(expected);
  });

  it('reads the US order from the locale, either spelling, and takes it when none is set', () => {
    // An empty or null locale falls back to en_US, and en_US_POSIX matches by its prefix. es_US is
    // refused because the language is part of that prefix.
    expect(['en_US', 'en-US', 'en_US_POSIX', '', null].map(isUsDateOrder)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['en_GB', 'de_DE', 'es_US'].map(isUsDateOrder)).toEqual([false, false, false]);
  });
});

describe('parseDurationText', () => {
  // A short fraction is padded on the right to three digits, so .5 is 500 ms and .05 is 50 ms. The
  // fraction is required: 0:05:30 without one gives null.
  it.each([
    ['0:05:30.5', (5 * 60 + 30) * 1000 + 500],
    ['1:00:00.000', 3_600_000],
    ['0:00:01.123456', 1000 + 123_456],
    ['0:00:00.05', 50],
    ['0:05:30', null],
    ['5:30.5', null],
    ['0:05:30.5.1', null],
    ['a:05:30.5', null],
    ['0:05:30.x', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseDurationText(text)).toBe(expected);
  });
});
