/*
 * Checks the date arithmetic for recreated vowbonds, recent days, rounded durations and holidays,
 * and that copied records can be changed without touching their originals. The date rules get a
 * fixed moment, and several rows sit exactly on a limit or across a clock change, where calendar
 * days and 24-hour days give different results.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import { Duration } from '../../../core/time/duration';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { copyDailyChallenge, copyVowbond } from './record-copies';
import {
  isDuringHoliday,
  isWithinLastThreeDays,
  nextDeadlineForCopy,
  roundUpToWholeMinutes,
  tomorrowAtDeadlineTime,
} from './task-dates';

const now = new Date(2025, 2, 5, 12, 0);

describe('nextDeadlineForCopy', () => {
  // A passed deadline moves to tomorrow's date: from 2 March to 6 March is 4 calendar days, so
  // 09:00 on the 6th. One within 24 hours moves a single day. One further off moves by the whole
  // days left: 3 days 12 hours truncates to 3, giving 12 March.
  it.each([
    ['passed three days ago at 09:00', new Date(2025, 2, 2, 9, 0), new Date(2025, 2, 6, 9, 0)],
    ['passed an hour ago', new Date(2025, 2, 5, 11, 0), new Date(2025, 2, 6, 11, 0)],
    ['in 20 hours', new Date(2025, 2, 6, 8, 0), new Date(2025, 2, 7, 8, 0)],
    ['in 3 days 12 hours', new Date(2025, 2, 9, 0, 0), new Date(2025, 2, 12, 0, 0)],
    // Across the spring clock change the time of day is kept.
    ['29 days 21 hours ahead, over the clock change', new Date(2025, 3, 4, 9, 0), new Date(2025, 4, 3, 9, 0)],
  ])('%s', (_name, deadline, expected) => {
    expect(nextDeadlineForCopy(vowbondDue(deadline), now)).toEqual(expected);
  });
});

describe('small date and number functions', () => {
  it('tomorrowAtDeadlineTime keeps the time of day of the deadline', () => {
    expect(tomorrowAtDeadlineTime(vowbondDue(new Date(2025, 1, 1, 7, 30)), now)).toEqual(
      new Date(2025, 2, 6, 7, 30),
    );
  });

  // Where the clocks change on these dates, adding 24 hours would miss: 23:30 on 29 March would
  // become 00:30 on the 31st, and 00:30 on 26 October would become 23:30 the same day.
  it.each([
    ['23:30 before the clocks go forward', new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30, 7, 30)],
    ['00:30 on the day the clocks go back', new Date(2025, 9, 26, 0, 30), new Date(2025, 9, 27, 7, 30)],
  ])('tomorrowAtDeadlineTime at %s is the next calendar day', (_case, at, expected) => {
    expect(tomorrowAtDeadlineTime(vowbondDue(new Date(2025, 1, 1, 7, 30)), at)).toEqual(expected);
  });

  // Truncation goes toward zero, so a minute ahead counts as day 0 and passes, while a full day
  // ahead gives -1. Backwards, a minute short of three days gives 2 and exactly three days gives
  // 3, which is out.
  it.each([
    [new Date(2025, 2, 5, 12, 1), true],
    [new Date(2025, 2, 6, 12, 0), false],
    [new Date(2025, 2, 2, 12, 1), true],
    [new Date(2025, 2, 2, 12, 0), false],
  ])('isWithinLastThreeDays(%s)', (date, expected) => {
    expect(isWithinLastThreeDays(date, now)).toBe(expected);
  });

  // 60,900 ms is 60 whole seconds with nothing left over, hence 1 minute; 90,500 ms leaves 30
  // seconds and rounds up to 2.
  it.each([
    [61_000, 2],
    [90_500, 2],
    [60_900, 1],
    [0, 0],
  ])('roundUpToWholeMinutes(%d ms) = %d min', (ms, minutes) => {
    expect(roundUpToWholeMinutes(Duration.of({ milliseconds: ms })).inMinutes).toBe(minutes);
  });

  // The span ends at midnight on 4 March plus five hours, and the comparison is strict, so 05:00
  // itself is outside.
  it.each([
    [4, true],
    [5, false],
  ])('a time %d hours after a holiday ends is covered: %s', (hours, expected) => {
    const holiday = {
      startTimeMap: dateTimeToMap(new Date(2025, 2, 1)),
      endTimeMap: dateTimeToMap(new Date(2025, 2, 4)),
    };
    expect(isDuringHoliday(new Date(2025, 2, 4, hours), [holiday])).toBe(expected);
  });
});

describe('copies', () => {
  it('share no list or date map with the original', () => {
    const original = vowbondDue(now, { integrationInfo: ['a'], punishments: [] });
    const copy = copyVowbond(original);
    copy.deadlineMap.day = 1;
    copy.integrationInfo.push('b');
    copy.punishments.push({
      id: 'p',
      punishmentType: 'text',
      punishmentEmoji: '',
      punishmentExplanation: '',
      enabled: true,
      recipients: [],
    });
    // The expected record is built anew from fresh lists, so an item pushed into a shared list
    // would show up as a difference.
    expect(original).toEqual(vowbondDue(now, { integrationInfo: ['a'], punishments: [] }));
    const series = seriesOf({ dateStatuses: [{ date: now, status: 'Approved' }] });
    const seriesCopy = copyDailyChallenge(series);
    seriesCopy.vowbondIds.pop();
    seriesCopy.dateStatuses[0]!.date.setDate(1);
    expect(series.vowbondIds).toHaveLength(7);
    expect(series.dateStatuses[0]!.date).toEqual(now);
  });
});
