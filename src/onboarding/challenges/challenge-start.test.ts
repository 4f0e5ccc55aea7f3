/*
 * Tests the two pure decisions made before goal creation opens: when a series has its first
 * deadline, and whether a payment method must come first. The date cases pass a fixed `now` and
 * compare whole local dates, covering both clock changes, a wait of a full week and each form of
 * the time text. The payment cases switch one condition at a time.
 */
import { describe, expect, it } from 'vitest';
import { computeNextRoutineStart, needsPaymentMethodFirst } from './challenge-start';

/**
 * Takes Monday-based positions: days(0, 2, 4) sets Monday, Wednesday and Friday, and days() sets
 * none.
 */
const days = (...on: number[]) => Array.from({ length: 7 }, (_, i) => on.includes(i));
const EVERY_DAY = days(0, 1, 2, 3, 4, 5, 6);
/**
 * A date and time without an offset is read as local time, so these cases depend on the time zone
 * of the run.
 */
const local = (text: string) => new Date(text);

// The unit tests run in Europe/London: clocks go forward on 29 March 2026 and back on 25 October 2026.
describe('computeNextRoutineStart', () => {
  it.each([
    ['a Sunday, Mon/Wed/Fri at 8:00am', '2026-06-07T10:00', '8:00am', days(0, 2, 4), '2026-06-08T08:00'],
    [
      '7am, daily at 8:00am: tomorrow, never today',
      '2026-06-10T07:00',
      '8:00am',
      EVERY_DAY,
      '2026-06-11T08:00',
    ],
    ['a Sunday, Sundays only: a week later', '2026-06-07T09:00', '11:55pm', days(6), '2026-06-14T23:55'],
    [
      'late on a Friday, weekdays: Monday',
      '2026-06-12T23:00',
      '06:00am',
      days(0, 1, 2, 3, 4),
      '2026-06-15T06:00',
    ],
    ['the evening before the spring change', '2026-03-28T22:00', '8:00am', EVERY_DAY, '2026-03-29T08:00'],
    [
      'just after midnight on the spring change',
      '2026-03-29T00:30',
      '11:55pm',
      EVERY_DAY,
      '2026-03-30T23:55',
    ],
    ['a week across the spring change', '2026-03-22T12:00', '06:00am', days(6), '2026-03-29T06:00'],
    ['the evening before the autumn change', '2026-10-24T23:30', '6:00pm', EVERY_DAY, '2026-10-25T18:00'],
    ['the autumn change day itself, at 23:30', '2026-10-25T23:30', '06:00am', EVERY_DAY, '2026-10-26T06:00'],
  ])('%s', (_, now, text, weekdays, expected) => {
    expect(computeNextRoutineStart(text, weekdays, local(now))).toEqual(local(expected));
  });

  it.each([
    ['11:55pm', 23, 55],
    ['06:00am', 6, 0],
    ['6:00pm', 18, 0],
    ['12:30pm', 12, 30],
    ['12:30am', 0, 30],
    ['9:05am', 9, 5],
  ])('reads "%s" as %i:%i', (text, hour, minute) => {
    // With every day set the start is always the next day, 11 June, which leaves only the parsed
    // hour and minute to vary.
    const start = computeNextRoutineStart(text, EVERY_DAY, local('2026-06-10T12:00'));
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([11, hour, minute]);
  });

  it('refuses weekdays of which none is set', () => {
    // The check comes before the search for a set day, a loop that would never end with seven
    // false flags.
    expect(() => computeNextRoutineStart('8:00am', days())).toThrow('At least one weekday must be set');
  });
});

describe('needsPaymentMethodFirst', () => {
  // Only the first row meets all three conditions; each later row breaks exactly one.
  it.each([
    [false, true, true, true],
    [true, true, true, false],
    [false, false, true, false],
    [false, true, false, false],
  ])('card %s, free vowbond used %s, charged this run %s: %s', (card, freeUsed, charged, expected) => {
    expect(
      needsPaymentMethodFirst({
        cardDetailsAdded: card,
        freeVowbondUsed: freeUsed,
        failedVowbondCharged: charged,
      }),
    ).toBe(expected);
  });
});
