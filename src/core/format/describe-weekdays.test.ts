/*
 * Puts each set of flags through both wordings in one table, so the full text and the pill text
 * are checked together. They differ just for the three grouped cases, Daily, Weekdays and
 * Weekends.
 */
import { describe, expect, it } from 'vitest';
import { describeWeekdays, frequencyBaseText } from './describe-weekdays';

/**
 * Index 0 is Monday, so days(5, 6) is Saturday and Sunday, and days() gives seven false flags.
 */
const days = (...on: number[]) => Array.from({ length: 7 }, (_, i) => on.includes(i));

describe('describeWeekdays', () => {
  it.each([
    [days(0, 1, 2, 3, 4, 5, 6), 'Daily', 'day'],
    [days(0, 1, 2, 3, 4), 'Weekdays', 'weekday'],
    [days(5, 6), 'Weekends', 'weekend day'],
    [days(0, 1, 2, 3, 4, 5), 'Mon, Tue, Wed, Thu, Fri, Sat', 'Mon, Tue, Wed, Thu, Fri, Sat'],
    [days(2), 'Wed', 'Wed'],
    [days(0, 2, 4), 'Mon, Wed, Fri', 'Mon, Wed, Fri'],
    [days(4, 5, 6), 'Fri, Sat, Sun', 'Fri, Sat, Sun'],
    [days(), 'Never', 'Never'],
  ])('%j reads %s, and %s in the frequency pill', (flags, text, pill) => {
    expect(describeWeekdays(flags)).toBe(text);
    expect(frequencyBaseText(flags)).toBe(pill);
  });
});
