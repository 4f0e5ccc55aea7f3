/*
 * Checks the two steps that lead from a series' recorded statuses to the week strip.
 * buildWeekStatusMap must yield one dated entry per vowbond id, filling unrecorded days with "No
 * Status", and placeWeekEntries must split such entries around the shown day. Dates are built in
 * local time, with deadlines at 23:59.
 */
import { describe, expect, it } from 'vitest';
import { seriesOf, statusesFrom, vowbondDue } from '../test-support/vowbond-fixture';
import { buildWeekStatusMap, placeWeekEntries } from './week-status-map';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `d${i + 1}`);
const first = new Date(2025, 2, 1, 23, 59);
/**
 * Months count from 0, so day(0) is 1 March 2025 and day(5) is 6 March. Building from calendar
 * fields keeps the time at 23:59 local, where adding milliseconds could drift over a clock change.
 */
const day = (i: number) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, 23, 59);

describe('buildWeekStatusMap', () => {
  it('fills a ten-day series seen on day 6 with three recorded days and "No Status" for the rest', () => {
    const series = seriesOf({
      vowbondIds: ids(10),
      dateStatuses: statusesFrom(first, ['Approved', 'Failed', 'Skipped']),
    });
    // The position counts from 0: 5 is the sixth id, d6, whose deadline is day(5).
    const entries = buildWeekStatusMap(series, 5, vowbondDue(day(5), { id: 'd6' }));
    expect(entries.map((e) => e.status)).toEqual([
      'Approved',
      'Failed',
      'Skipped',
      ...Array(7).fill('No Status'),
    ]);
    // Fixed 24-hour steps from the shown day's deadline (the zone's clock change at the end of March is
    // outside this series).
    expect(entries.map((e) => e.date.getDate())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('starts a series without statuses at the shown first day', () => {
    const entries = buildWeekStatusMap(seriesOf({ vowbondIds: ids(4) }), 0, vowbondDue(day(0), { id: 'd1' }));
    expect(entries).toEqual([0, 1, 2, 3].map((i) => ({ date: day(i), status: 'No Status' })));
  });

  it('keeps the statuses recorded after the shown day', () => {
    const series = seriesOf({
      vowbondIds: ids(5),
      dateStatuses: statusesFrom(first, ['Approved', 'Failed', 'Approved']),
    });
    // Seen from day 2, the third recorded status lies in the future and must survive; only days 4
    // and 5 are filled in.
    const entries = buildWeekStatusMap(series, 1, vowbondDue(day(1), { id: 'd2' }));
    expect(entries.map((e) => e.status)).toEqual([
      'Approved',
      'Failed',
      'Approved',
      'No Status',
      'No Status',
    ]);
  });
});

describe('placeWeekEntries', () => {
  const shown = new Date(2025, 2, 5, 23, 59);
  it('draws a map of only the shown day as one large cell', () => {
    // The entry goes in at 23:59 and comes out at midnight, so the placed dates keep the calendar
    // day and drop the time.
    expect(placeWeekEntries([{ date: shown, status: 'Approved' }], shown)).toEqual({
      earlier: [],
      shown: { date: new Date(2025, 2, 5), status: 'Approved' },
      later: [],
    });
  });

  it('places keys by calendar date, and the last entry of the shown day wins', () => {
    // The input is deliberately out of date order, with two entries each for 4 and 5 March, so
    // grouping cannot depend on sorted input or on the time of day.
    const strip = placeWeekEntries(
      [
        { date: new Date(2025, 2, 6, 8), status: 'No Status' },
        { date: new Date(2025, 2, 4, 23, 59), status: 'Failed' },
        { date: new Date(2025, 2, 4, 6), status: 'Approved' },
        { date: new Date(2025, 2, 5, 1), status: 'Failed' },
        { date: new Date(2025, 2, 5, 22), status: 'Skipped' },
      ],
      shown,
    );
    // Both entries of 4 March stay, in input order, although the first has the later time.
    // Duplicates collapse for the shown day, where 22:00 comes after 01:00 in the list and gives
    // "Skipped".
    expect(strip.earlier.map((e) => e.status)).toEqual(['Failed', 'Approved']);
    expect(strip.shown.status).toBe('Skipped');
    expect(strip.later).toEqual([{ date: new Date(2025, 2, 6), status: 'No Status' }]);
  });

  it('draws the shown day as "No Status" when the map lacks it', () => {
    expect(placeWeekEntries([], shown).shown).toEqual({ date: new Date(2025, 2, 5), status: 'No Status' });
  });
});
