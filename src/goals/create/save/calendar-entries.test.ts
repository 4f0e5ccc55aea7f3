/*
 * Checks the start, end and place that calendarEntryFor derives from a goal, with all times on one
 * fixed day.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import { calendarEntryFor } from './calendar-entries';
import { photoGoal } from './save-test-support';

const at = (hour: number) => new Date(2026, 11, 21, hour, 0);

describe('the calendar entry of a goal', () => {
  it.each([
    ['the first lead time before the deadline', 180, undefined, at(15)],
    ['an hour before when the first reminder is off', 0, undefined, at(17)],
    ['the window start when there is one', 180, at(9), at(9)],
  ])('starts at %s', (_name, lead, windowStart, start) => {
    // Without a window the deadline is 18:00, so a lead of 180 minutes starts the entry at 15:00,
    // and a lead of 0 counts as 60 and starts it at 17:00. With a window the start is 9:00
    // whatever the lead.
    const goal = photoGoal(at(windowStart ? 17 : 18), {
      intervalStartMap: windowStart && dateTimeToMap(windowStart),
      intervalEndMap: windowStart && dateTimeToMap(at(17)),
    });
    const entry = calendarEntryFor(goal, lead);
    expect(entry.start).toEqual(start);
    expect(entry.end).toEqual(at(windowStart ? 17 : 18));
    expect(entry.allDay).toBe(false);
  });

  it.each([
    ['gpsWithin', ['The Gym', '1 High St'], 'The Gym'],
    ['gpsAvoid', [], 'Custom Location'],
    ['gpsWithin', ['', '1 High St'], 'Custom Location'],
    ['photo', ['ignored'], undefined],
  ] as const)('names the place of a %s goal', (evidenceType, integrationInfo, location) => {
    // The table is readonly, so the entries are copied into a mutable array. An empty place name
    // must fall back just like a missing one.
    const goal = photoGoal(at(18), { evidenceType, integrationInfo: [...integrationInfo] });
    expect(calendarEntryFor(goal, 60).location).toBe(location);
  });
});
