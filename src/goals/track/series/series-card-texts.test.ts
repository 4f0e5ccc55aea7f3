/*
 * Checks the texts and small figures of a series card against a fixed noon on 5 March 2025. The
 * fixtures place statuses some days before that moment, and the subtitle checks pass it in as
 * `now`, so their answers don't move with the real clock. Tables cover the branches of the
 * subtitles, today texts and window, while single cases cover the streak and clock changes.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { seriesOf, statusesFrom, vowbondDue } from '../test-support/vowbond-fixture';
import {
  averageTodayText,
  dayChipWindow,
  daysBetweenDates,
  relativeDayText,
  seriesStreak,
  standardSeriesSubtitle,
  wasTodayNeeded,
  weeklySeriesSubtitle,
  weeklyTodayText,
} from './series-card-texts';

const now = new Date(2025, 2, 5, 12, 0);
const daysAgo = (n: number) => new Date(2025, 2, 5 - n, 9, 0);
/**
 * The deadline of 20 March lies after `now`, so these series are still running; a case about a
 * finished series has to set its own deadline.
 */
const running = (fields: Partial<DailyChallenge> = {}) =>
  seriesOf({ deadlineMap: dateTimeToMap(new Date(2025, 2, 20, 9, 0)), ...fields });

describe('series subtitles', () => {
  // In the last row the deadline is 11:58 and `now` is 12:00. Two minutes exceed the one-minute
  // grace, so "Completed" replaces the "Last approved" wording.
  it.each([
    ['no statuses', running(), 'Not started'],
    [
      'last denied two days ago',
      running({ dateStatuses: [{ date: daysAgo(2), status: 'Denied' }] }),
      'Last failed 2 days ago',
    ],
    [
      'last skipped today',
      running({ dateStatuses: [{ date: daysAgo(0), status: 'Skipped' }] }),
      'Last skipped today',
    ],
    [
      'last approved yesterday',
      running({ dateStatuses: [{ date: daysAgo(1), status: 'Approved' }] }),
      'Last approved yesterday',
    ],
    [
      'over a minute ago',
      seriesOf({
        deadlineMap: dateTimeToMap(new Date(2025, 2, 5, 11, 58)),
        dateStatuses: [{ date: daysAgo(0), status: 'Approved' }],
      }),
      'Completed today',
    ],
  ])('%s', (_name, series, text) => {
    expect(standardSeriesSubtitle(series, now)).toBe(text);
  });

  it('adds the today text to the flexible kinds', () => {
    const series = running({
      dailyVowbondType: 'xDaysAWeek',
      targetNumberOfDaysAWeek: 5,
      dateStatuses: statusesFrom(daysAgo(2), ['Failed', 'Skipped']),
    });
    expect(weeklySeriesSubtitle(series, vowbondDue(now, { id: 'd3' }), now)).toBe(
      'Last skipped yesterday • Need to submit today',
    );
  });
});

describe('today texts', () => {
  // Leaving out one approval gives (4 - 1) / (4 - 1) = 1, which is above 0.8. The answer depends
  // on there being no failed day: a single one would give 3/4 and turn it round.
  it('an average series with target 80, 4 approved and a status today did not need today', () => {
    const series = running({
      dailyVowbondType: 'average',
      targetPercentage: 80,
      numberOfVowbondsApproved: 4,
      dateStatuses: [{ date: now, status: 'Approved' }],
    });
    expect(wasTodayNeeded(series)).toBe(false);
    expect(averageTodayText(series, vowbondDue(now))).toBe("Didn't need to submit today");
  });

  // A target of 5 leaves 7 - 5 = 2 days to miss. With none missed today can be skipped; a failed
  // and a skipped day use up both.
  it.each([
    [[], "Don't need to submit today"],
    [['Failed', 'Skipped'], 'Need to submit today'],
  ])('weekly, target 5, block %j', (statuses, text) => {
    const series = running({
      dailyVowbondType: 'xDaysAWeek',
      targetNumberOfDaysAWeek: 5,
      dateStatuses: statusesFrom(daysAgo(3), statuses),
    });
    expect(weeklyTodayText(series, vowbondDue(now, { id: 'd3' }))).toBe(text);
  });
});

describe('small series functions', () => {
  it('counts the streak back to the first failed day', () => {
    const series = running({
      dateStatuses: statusesFrom(daysAgo(4), ['Approved', 'Failed', 'Submitted', 'Skipped', 'Approved']),
    });
    expect(seriesStreak(series)).toBe(3);
    expect(seriesStreak(running({ dateStatuses: statusesFrom(daysAgo(1), ['Approved', 'Denied']) }))).toBe(0);
  });

  // The rows cover a centred window, one clamped at the start, one clamped at the end, and a
  // series of exactly seven days.
  it.each([
    [30, 9, { start: 6, end: 13 }],
    [30, 1, { start: 0, end: 7 }],
    [30, 28, { start: 23, end: 30 }],
    [7, 6, { start: 0, end: 7 }],
  ])('dayChipWindow(%d ids, day %d)', (count, index, window) => {
    expect(dayChipWindow(count, index)).toEqual(window);
  });

  it.each([
    [0, 'today'],
    [1, 'yesterday'],
    [-1, 'tomorrow'],
    [4, '4 days ago'],
    [-3, '3 days in the future'],
  ])('relativeDayText(%d)', (days, text) => expect(relativeDayText(days)).toBe(text));

  it('counts a day with a clock change as one day', () => {
    // The clocks went forward on 30 March 2025 in London.
    expect(daysBetweenDates(new Date(2025, 2, 30, 9), new Date(2025, 2, 31, 8))).toBe(1);
    // In London these two midnights are 47 hours apart, so the result has to be rounded: cutting
    // 47 / 24 down would give 1.
    expect(daysBetweenDates(new Date(2025, 2, 29, 23), new Date(2025, 2, 31, 1))).toBe(2);
  });
});
