/*
 * Checks the date arithmetic behind scheduling: which days are offered, how they are worded and
 * how template offsets become deadlines. Tables of cases supply local times and expected results,
 * including midnight and both clock changes. Templates start as a full record whose deadline is
 * overwritten with an offset, and shifting then overwrites that offset with a real deadline. A
 * list that has been shifted no longer holds its offsets, so the cases build fresh templates.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondDeadline, vowbondFromMap, type Vowbond } from '../../core/records/vowbond';
import { fullVowbondDocument } from '../../test-support/record-fixtures';
import { createRoutine, minutesOfDay, setTemplateOffset, templateOffsetDate } from './routine';
import {
  copyRoutineForDay,
  routineDayLabel,
  routineDays,
  routineDayWord,
  shiftRoutineDeadlines,
} from './routine-scheduling';

/**
 * Text with a time is read as local time, but a bare date such as "2026-06-05" is midnight UTC. In
 * British summer time that is 01:00 on the same date, which is enough here because shifting takes
 * only the date from the day.
 */
const local = (text: string) => new Date(text);

/**
 * Makes one template per offset, with the ids t0, t1 and so on.
 */
function templates(...offsets: number[]): Vowbond[] {
  return offsets.map((minutes, i) => {
    const template = vowbondFromMap({ ...fullVowbondDocument(), id: `t${i}` }, 'ann@example.com')!;
    setTemplateOffset(template, minutes);
    return template;
  });
}

// The unit tests run in Europe/London: clocks go forward on 29 March 2026 and back on 25 October 2026.
describe('the days a routine can be scheduled on', () => {
  it.each([
    ['before the spring change', '2026-03-27T23:30'],
    ['on the spring change', '2026-03-29T00:15'],
    ['before the autumn change', '2026-10-24T23:30'],
    ['on the autumn change', '2026-10-25T23:59'],
  ])('are 91 midnights of distinct dates %s', (_, now) => {
    const days = routineDays(local(now));
    expect(days).toHaveLength(91);
    // Steps of 24 hours instead of calendar days would land on 01:00 after the spring change and
    // on 23:00 after the autumn one.
    expect(days.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
    const dates = days.map((day) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`);
    expect(new Set(dates).size).toBe(91);
    expect(days[0]!.getDate()).toBe(local(now).getDate());
  });

  // Labels go by calendar date, not by hours elapsed: at 23:30 the next day is half an hour away
  // and still reads "Tomorrow". Index 90 is the last day offered, and 4 June plus 90 days is 2
  // September.
  it.each([
    ['2026-03-28T23:30', 0, 'Today', 'today'],
    ['2026-03-28T23:30', 1, 'Tomorrow', 'tomorrow'],
    ['2026-03-28T23:30', 2, 'Monday, 30 March', 'Monday, 30 March'],
    ['2026-10-25T23:30', 1, 'Tomorrow', 'tomorrow'],
    ['2026-10-24T00:30', 1, 'Tomorrow', 'tomorrow'],
    ['2026-10-24T00:30', 2, 'Monday, 26 October', 'Monday, 26 October'],
    ['2026-06-04T12:00', 1, 'Tomorrow', 'tomorrow'],
    ['2026-06-04T12:00', 90, 'Wednesday, 2 September', 'Wednesday, 2 September'],
  ])('from %s, day %i reads "%s" ("%s")', (now, index, label, word) => {
    const today = local(now);
    const day = routineDays(today)[index]!;
    expect(routineDayLabel(day, today)).toBe(label);
    expect(routineDayWord(day, today)).toBe(word);
  });
});

describe('shiftRoutineDeadlines', () => {
  // Compares deadlines as date maps, the form in which the records keep them.
  const due = (vowbonds: Vowbond[]) => vowbonds.map((v) => dateTimeToMap(vowbondDeadline(v)));
  const at = (text: string) => dateTimeToMap(local(text));

  // Offsets accumulate: 0, 15 and 30 run up to 0, 15 and 45, so a 07:00 start gives 07:00, 07:15
  // and 07:45. The sums are made on the wall clock, so on the spring change day 00:30 plus 90
  // minutes reads 02:00, although only half an hour really passes.
  it.each([
    [
      '07:00 with offsets 0, 15 and 30',
      '07:00',
      [0, 15, 30],
      '2026-06-05',
      ['2026-06-05T07:00', '2026-06-05T07:15', '2026-06-05T07:45'],
    ],
    [
      '23:30 with offsets 0 and 45 crosses midnight',
      '23:30',
      [0, 45],
      '2026-06-05',
      ['2026-06-05T23:30', '2026-06-06T00:15'],
    ],
    ['a first offset counts from the start', '08:00', [20], '2026-06-05', ['2026-06-05T08:20']],
    [
      'offsets adding up past 24 hours wrap around',
      '08:00',
      [0, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 10],
      '2026-06-05',
      null,
    ],
    ['the spring change day', '00:30', [0, 90], '2026-03-29', ['2026-03-29T00:30', '2026-03-29T02:00']],
    [
      'the autumn change day',
      '00:30',
      [0, 60, 60],
      '2026-10-25',
      ['2026-10-25T00:30', '2026-10-25T01:30', '2026-10-25T02:30'],
    ],
  ])('%s', (_, start, offsets, day, expected) => {
    // The date in the start time is arbitrary, as only its hour and minute are used.
    const shifted = shiftRoutineDeadlines(templates(...offsets), local(`2020-01-01T${start}`), local(day));
    if (expected) {
      expect(due(shifted)).toEqual(expected.map(at));
    } else {
      // 16 breaks of 90 minutes are 24 hours: the last template lands where a lone 10 minutes would.
      expect(due(shifted).at(-1)).toEqual(
        due(shiftRoutineDeadlines(templates(0, 10), local(`2020-01-01T${start}`), local(day))).at(-1),
      );
      // The sum of 24 hours and 10 minutes is kept as 00:10, so the deadline stays on 5 June
      // instead of moving to the 6th.
      expect(due(shifted).at(-1)).toEqual(at('2026-06-05T08:10'));
    }
  });

  // Since the records themselves change, a routine that must keep its offsets has to be copied
  // before it is shifted.
  it('changes the records it is given and returns them in a new list', () => {
    const given = templates(0, 15);
    const shifted = shiftRoutineDeadlines(given, local('2020-01-01T07:00'), local('2026-06-05'));
    expect(shifted).not.toBe(given);
    expect(shifted[1]).toBe(given[1]);
    expect(vowbondDeadline(given[1]!)).toEqual(local('2026-06-05T07:15'));
  });
});

describe('a routine record', () => {
  it('starts as "New Routine" at 09:00 with a 20-character id of letters and digits', () => {
    const routine = createRoutine([]);
    expect(routine).toMatchObject({
      name: 'New Routine',
      startTime: local('2020-01-01T09:00'),
      vowbonds: [],
    });
    expect(routine.routineId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(createRoutine([]).routineId).not.toBe(routine.routineId);
  });

  // The offset is the time of day on a fixed date, 1 January 2040, so 75 minutes is held as 01:15.
  it.each([
    [0, { year: 2040, month: 1, day: 1, hour: 0, minute: 0 }],
    [15, { year: 2040, month: 1, day: 1, hour: 0, minute: 15 }],
    [75, { year: 2040, month: 1, day: 1, hour: 1, minute: 15 }],
  ])('keeps an offset of %i minutes in its template as %o', (minutes, map) => {
    const [template] = templates(minutes);
    expect(template!.deadlineMap).toEqual(map);
    expect(minutesOfDay(vowbondDeadline(template!))).toBe(minutes);
    expect(templateOffsetDate(minutes)).toEqual(new Date(2040, 0, 1, 0, minutes));
  });

  it('is copied for a day with its templates, the start to the minute, sharing nothing', () => {
    const routine = createRoutine(templates(0, 20), {
      name: 'Dawn',
      startTime: new Date(2024, 4, 1, 6, 30, 45),
    });
    // `copyRoutineForDay` leaves the depth of the copy to this callback, which clones the nested
    // deadline map as well.
    const copy = copyRoutineForDay(routine, (v) => ({ ...v, deadlineMap: { ...v.deadlineMap } }));
    // The 45 seconds of the start time are dropped.
    expect(copy).toMatchObject({
      name: 'Dawn',
      routineId: routine.routineId,
      startTime: new Date(2024, 4, 1, 6, 30),
    });
    // Shifting the copy shows the separation: the original templates must still read as 0 and 20
    // minutes afterwards.
    shiftRoutineDeadlines(copy.vowbonds, copy.startTime, local('2026-06-05'));
    expect(copy.vowbonds).not.toBe(routine.vowbonds);
    expect(routine.vowbonds.map((v) => minutesOfDay(vowbondDeadline(v)))).toEqual([0, 20]);
  });
});
