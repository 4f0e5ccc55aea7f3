/*
 * Checks the wording of a lock's end on both clocks, using dates built in local time so the result
 * is the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatLockUntilDateTime } from './lock-until-text';

describe('formatLockUntilDateTime', () => {
  // Days 11, 12 and 13 take "th" although 21, 22 and 3 take "st", "nd" and "rd". Only the 24-hour
  // clock pads the hour: 09:00 against 9:00am.
  it.each([
    [new Date(2026, 0, 5, 23, 5), false, '11:05pm, Mon Jan 5th 2026'],
    [new Date(2026, 0, 5, 23, 5), true, '23:05, Mon Jan 5th 2026'],
    [new Date(2026, 0, 6, 0, 0), false, '12:00am, Tue Jan 6th 2026'],
    [new Date(2026, 0, 1, 9, 0), true, '09:00, Thu Jan 1st 2026'],
    [new Date(2026, 1, 22, 0, 5), false, '12:05am, Sun Feb 22nd 2026'],
    [new Date(2026, 2, 3, 12, 30), false, '12:30pm, Tue Mar 3rd 2026'],
    [new Date(2026, 1, 11, 9, 0), true, '09:00, Wed Feb 11th 2026'],
    [new Date(2026, 1, 12, 9, 0), true, '09:00, Thu Feb 12th 2026'],
    [new Date(2026, 1, 13, 9, 0), true, '09:00, Fri Feb 13th 2026'],
    [new Date(2026, 2, 21, 9, 0), true, '09:00, Sat Mar 21st 2026'],
    [new Date(2026, 2, 31, 9, 0), false, '9:00am, Tue Mar 31st 2026'],
  ])('writes %s (24-hour: %s) as "%s"', (date, twentyFour, text) => {
    expect(formatLockUntilDateTime(date, twentyFour)).toBe(text);
  });
});
