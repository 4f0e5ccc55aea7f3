/*
 * Pins how createXAmountOfDailyVowbonds spreads one goal over a run of days: which weekdays are
 * kept, how dates and times move, and what each copy resets. Expected dates are stored maps, whose
 * months count from 1, while the Date constructor counts them from 0.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import { createXAmountOfDailyVowbonds } from './create-day-vowbonds';
import { photoGoal } from './save-test-support';

/**
 * One flag per weekday, Monday first.
 */
const EVERY_DAY = [true, true, true, true, true, true, true];
const quiet = () => {};

describe('the day goals of a series', () => {
  it('starts with the next enabled day when the first deadline falls on a day that is off', () => {
    const saturday = new Date(2026, 11, 26, 18, 0);
    const days = createXAmountOfDailyVowbonds(
      photoGoal(saturday),
      4,
      [true, true, true, true, true, false, false],
      quiet,
    );
    // The 4 counts calendar days, not resulting goals: the 26th to the 29th are visited, the
    // weekend is off, and two goals remain.
    expect(days.map((d) => d.deadlineMap.day)).toEqual([28, 29]);
  });

  it('keeps the goal hour in the stored map on the day the clocks skip it', () => {
    // Europe/London skips 01:00-02:00 on 28 March 2027.
    const goal = photoGoal(new Date(2027, 2, 27, 1, 30));
    // A Date for 01:30 on that day would read 02:30 in London, so the map has to take its hour
    // from the goal.
    const [, skipped] = createXAmountOfDailyVowbonds(goal, 2, EVERY_DAY, quiet);
    expect(skipped!.deadlineMap).toEqual({ year: 2027, month: 3, day: 28, hour: 1, minute: 30 });
  });

  it('moves a window that runs past midnight as two times of day onto the same date', () => {
    const goal = photoGoal(new Date(2026, 11, 21, 10, 0), {
      intervalStartMap: dateTimeToMap(new Date(2026, 11, 21, 22, 0)),
      intervalEndMap: dateTimeToMap(new Date(2026, 11, 22, 10, 0)),
    });
    // The first window runs from 22:00 on the 21st to 10:00 on the 22nd; on the second day both
    // times carry the 22nd.
    const [, second] = createXAmountOfDailyVowbonds(goal, 2, EVERY_DAY, quiet);
    expect(second!.intervalStartMap).toEqual({ year: 2026, month: 12, day: 22, hour: 22, minute: 0 });
    expect(second!.intervalEndMap).toEqual({ year: 2026, month: 12, day: 22, hour: 10, minute: 0 });
  });

  it('gives each day its own id and a clean status, across a month end', () => {
    const goal = photoGoal(new Date(2026, 11, 30, 9, 0), {
      approved: true,
      paid: true,
      image: 'evidence.jpg',
      aiPercentage: 80,
    });
    const days = createXAmountOfDailyVowbonds(goal, 3, EVERY_DAY, quiet);
    expect(new Set(days.map((d) => d.id)).size).toBe(3);
    expect(days.every((d) => d.id.length === 50 && d.daily && !d.paid && d.image === undefined)).toBe(true);
    expect(days[2]!.deadlineMap).toEqual({ year: 2027, month: 1, day: 1, hour: 9, minute: 0 });
    // Not everything is reset: approved is carried over, unlike paid and image.
    expect(days[0]!.approved).toBe(true);
    // Each day needs its own array; a shared one would let this push reach the original goal.
    days[0]!.integrationInfo.push('changed');
    expect(goal.integrationInfo).toEqual([]);
  });
});
