/*
 * Checks the pure rules behind a weekly bar chart: success rate, range and axis labels, grid
 * spacing, per-day counters and the opening week. Fixtures are maps from local-midnight timestamps
 * to four counters, built around Monday 2 March 2026. Dates are fixed and the current time is
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { DayCounters, DayCountersMap } from '../home/week-query';
import {
  barLabel,
  gridInterval,
  initialWeekStartFromData,
  leftAxisLabel,
  ordinalDay,
  successRateText,
  weekRangeLabel,
  weeklyCounts,
} from './week-chart-rules';

/**
 * Stands in for the default `console.debug` logger, which would otherwise print on each call.
 */
const quiet = () => {};
/**
 * Counters are ordered approved, failed, skipped, open. Keys must be local midnights, because the
 * success rate compares raw timestamps with the week's bounds.
 */
const days = (entries: Array<[Date, DayCounters]>): DayCountersMap =>
  new Map(entries.map(([date, counters]) => [date.getTime(), counters]));
const monday = new Date(2026, 2, 2);

describe('the week chart', () => {
  // Open counts stay out of the total: [3, 1, 1, 2] gives (5 - 1) / 5 = 80%. An empty map and a
  // total of zero are different cases with different texts. 1 and 9 March lie just outside the
  // week, while Sunday 8 March is its last included day.
  it.each([
    { name: 'open ones ignored', data: days([[monday, [3, 1, 1, 2]]]), text: 'Success Rate: 80%' },
    { name: 'only open ones', data: days([[monday, [0, 0, 0, 4]]]), text: 'Success Rate: 100%' },
    { name: 'no data at all', data: days([]), text: '0% Success Rate' },
    {
      name: 'days of other weeks only',
      data: days([
        [new Date(2026, 2, 1), [0, 3, 0, 0]],
        [new Date(2026, 2, 9), [0, 3, 0, 0]],
      ]),
      text: 'Success Rate: 100%',
    },
    {
      name: 'a half rounded up',
      data: days([[new Date(2026, 2, 8), [1, 1, 0, 0]]]),
      text: 'Success Rate: 50%',
    },
    {
      name: 'seven of nine kept',
      data: days([[new Date(2026, 2, 5), [6, 2, 1, 1]]]),
      text: 'Success Rate: 78%',
    },
  ])('success rate: $name', ({ data, text }) => {
    expect(successRateText(data, monday, quiet)).toBe(text);
  });

  it('takes in the whole Monday when the week start kept a time of day', () => {
    // Without the cut to midnight, Monday's 00:00 key would fall before 14:30, leaving a total of
    // zero and the text "100%".
    expect(successRateText(days([[monday, [0, 1, 0, 0]]]), new Date(2026, 2, 2, 14, 30), quiet)).toBe(
      'Success Rate: 0%',
    );
  });

  it.each([
    [new Date(2025, 2, 31), 'Mar 31st - Apr 6th'],
    [new Date(2025, 10, 10), 'Nov 10th - 16th'],
    [new Date(2025, 2, 3), 'Mar 3rd - 9th'],
    [new Date(2025, 11, 29), 'Dec 29th - Jan 4th'],
  ])('range label of the week of %s', (start, label) => {
    expect(weekRangeLabel(start)).toBe(label);
  });

  it('writes ordinals', () => {
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31].map(ordinalDay)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '31st',
    ]);
  });

  // Below 10, 2.25 becomes 22.5, rounds to 23 and reads "2.3"; from 10 up, 15.7 is truncated, not
  // rounded.
  it.each([
    [1000, '1k'],
    [1200, '1.2k'],
    [2000, '2k'],
    [1500, '1.5k'],
    [15, '15'],
    [15.7, '15'],
    [7.5, '7.5'],
    [3, '3'],
    [2.25, '2.3'],
    [0, '0'],
    [Number.NaN, ''],
  ])('value label of %s is "%s"', (value, label) => {
    expect(leftAxisLabel(value)).toBe(label);
  });

  it.each([
    { tallest: 0, interval: 1 },
    { tallest: 7, interval: 1 },
    { tallest: 10, interval: 1 },
    { tallest: 35, interval: 3.5 },
  ])('grid every $interval for a tallest day of $tallest', ({ tallest, interval }) => {
    // One open vowbond is part of the tallest day, so this also proves that open ones count
    // towards the grid, unlike in the success rate.
    const data = tallest ? days([[monday, [tallest - 1, 0, 0, 1]]]) : days([]);
    expect(gridInterval(data)).toBe(interval);
  });

  it('gives each of the seven days its counters by calendar day, zeros elsewhere', () => {
    const data = days([
      [new Date(2026, 2, 4), [1, 2, 3, 4]],
      [new Date(2026, 2, 10), [9, 9, 9, 9]],
    ]);
    // Days are matched by calendar date, so 14:30 still finds the midnight key of 4 March at index
    // 2; 10 March is past the seventh day.
    const counts = weeklyCounts(data, new Date(2026, 2, 2, 14, 30), quiet);
    expect(counts).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [1, 2, 3, 4],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
  });

  it('labels bars by index in weekly mode and by the data day otherwise', () => {
    const data = days([
      [new Date(2026, 2, 7), [1, 0, 0, 0]],
      [new Date(2026, 2, 8), [1, 0, 0, 0]],
    ]);
    expect([0, 1, 6, 7].map((i) => barLabel(data, true, i))).toEqual(['Mon', 'Tue', 'Sun', '']);
    expect([0, 1, 2].map((i) => barLabel(data, false, i))).toEqual(['Sat', 'Sun', '']);
  });

  it.each([
    {
      name: 'the latest week that has started',
      data: days([
        [new Date(2026, 2, 4), [1, 0, 0, 0]],
        [new Date(2026, 2, 12), [1, 0, 0, 0]],
        [new Date(2026, 2, 30), [1, 0, 0, 0]],
      ]),
      week: new Date(2026, 2, 9),
    },
    { name: "this week's Monday without data", data: days([]), week: new Date(2026, 2, 16) },
  ])('opens on $name', ({ data, week }) => {
    // Now is Wednesday 18 March, so the week of 30 March has not started and the week of 9 March
    // wins.
    expect(initialWeekStartFromData(data, new Date(2026, 2, 18, 15))).toEqual(week);
  });
});
