/*
 * Checks the deadline wording as a table of deadline, clock style, day-only flag and expected
 * text, all measured from one fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { formatDeadlineText } from './format-deadline-text';

/**
 * Months count from zero, so this is Monday, December 21st 2026 at 14:30. It is passed in as
 * `now`, which keeps "today" and "tomorrow" independent of the real clock.
 */
const now = new Date(2026, 11, 21, 14, 30);

describe('formatDeadlineText', () => {
  it.each([
    [new Date(2026, 11, 22, 21, 0), false, false, '9pm tomorrow'],
    [new Date(2026, 11, 21, 16, 45), false, false, '4:45pm today'],
    [new Date(2026, 11, 21, 16, 45), true, false, '16:45 today'],
    [new Date(2026, 11, 25, 10, 30), false, false, '10:30am on Friday, Dec 25th'],
    [new Date(2026, 11, 22, 23, 55), false, false, 'Anytime tomorrow'],
    [new Date(2026, 11, 22, 23, 59), true, false, 'Anytime tomorrow'],
    [new Date(2026, 11, 22, 11, 55), false, false, '11:55am tomorrow'],
    [new Date(2026, 11, 21, 23, 55), false, true, 'Today'],
    [new Date(2026, 11, 22, 23, 55), false, true, 'Tomorrow'],
    [new Date(2027, 0, 1, 23, 55), false, true, 'Friday, Jan 1st'],
  ])('%s (24-hour %s, day only %s) reads "%s"', (deadline, h24, dateOnly, text) => {
    expect(formatDeadlineText(deadline, h24, dateOnly, now)).toBe(text);
  });
});
