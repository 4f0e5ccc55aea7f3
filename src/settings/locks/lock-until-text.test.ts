/*
 * Checks the lock-end text in both clock modes, including 12:05am just after midnight, the padded
 * 09:00, and the day endings 5th, 22nd and the irregular 11th.
 */
import { describe, expect, it } from 'vitest';
import { formatLockUntilDateTime } from './lock-until-text';

describe('formatLockUntilDateTime', () => {
  it.each([
    [new Date(2026, 0, 5, 14, 30), false, '2:30pm, Mon Jan 5th 2026'],
    [new Date(2026, 0, 5, 14, 30), true, '14:30, Mon Jan 5th 2026'],
    [new Date(2026, 1, 22, 0, 5), false, '12:05am, Sun Feb 22nd 2026'],
    [new Date(2026, 1, 11, 9, 0), true, '09:00, Wed Feb 11th 2026'],
  ])('writes %s (24-hour: %s) as "%s"', (date, twentyFour, text) => {
    expect(formatLockUntilDateTime(date, twentyFour)).toBe(text);
  });
});
