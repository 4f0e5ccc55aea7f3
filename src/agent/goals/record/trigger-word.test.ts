/*
 * Checks how a stored blocking rule is read and how its days, hours and break are put into words.
 * The reading cases pass raw maps to `TriggerWord.fromMap`; the wording cases start from a default
 * rule and override just the fields under test. The break cases measure against one fixed `now`,
 * so their results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../core/records/conversion/record-format-error';
import { TriggerWord, triggerWordBreakState } from './trigger-word';

const rule = (fields: Partial<TriggerWord>): TriggerWord => ({ ...TriggerWord.fromMap({}), ...fields });

describe('TriggerWord', () => {
  it('reads missing keys as their defaults', () => {
    expect(TriggerWord.fromMap({})).toEqual({
      word: '',
      startTime: '00:00',
      endTime: '23:59',
      blockingDays: [],
      breakUntil: '',
    });
  });

  it.each([
    ['a number as the word', { word: 42 }, 'word'],
    ['a time as a number', { startTime: 900 }, 'startTime'],
    ['a break as a map', { breakUntil: { year: 2026 } }, 'breakUntil'],
    ['a day that is no text', { blockingDays: ['Mon', 3] }, 'blockingDays[1]'],
    ['the days as one text', { blockingDays: 'Mon' }, 'blockingDays'],
  ])('refuses %s, naming the key', (_case, map, key) => {
    // The map is read twice because each `toThrow` checks one thing: the error class, then that
    // the message contains the key.
    expect(() => TriggerWord.fromMap(map)).toThrow(RecordFormatError);
    expect(() => TriggerWord.fromMap(map)).toThrow(key);
  });

  it.each([
    [['Fri', 'Mon', 'Wed'], 'on Mon, Wed, Fri'],
    [['Sun', 'Sat'], 'on weekends'],
    [['Sun', 'Mon'], 'on Mon, Sun'],
    [['Mon', 'Tue', 'Wed', 'Thu', 'Fri'], 'on weekdays'],
    [['Mon', 'Tue', 'Wed', 'Thu', 'Sat'], 'on Mon, Tue, Wed, Thu, Sat'],
    [['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'every day'],
    [['Sat'], 'on Sat'],
    [[], 'on '],
  ])('days %j read %j', (days, text) => {
    const word = rule({ blockingDays: days });
    expect(TriggerWord.daysText(word)).toBe(text);
    // The days text is sorted in week order, so this guards against sorting the rule's own array
    // in place.
    expect(word.blockingDays).toEqual(days);
  });

  it.each([
    ['00:00', '00:00', 'all day'],
    ['00:00', '23:59', 'from 12:00AM to 11:59PM'],
    ['09:05', '17:30', 'from 9:05AM to 5:30PM'],
    ['12:00', '13:00', 'from 12:00PM to 1:00PM'],
    ['00:30', 'later', 'from 12:30AM to later'],
  ])('%s to %s reads %j', (startTime, endTime, text) => {
    expect(TriggerWord.timeRangeText(rule({ startTime, endTime }))).toBe(text);
  });

  const now = new Date(2025, 5, 1, 12, 0);
  // `toISOString` writes UTC with a "Z", so the parsed instant is the same in any time zone. Units
  // round down: 49 hours is 2940 minutes, and 2940 / 1440 gives "2d".
  const inMinutes = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  it.each([
    ['', { onBreak: false, remainingText: '' }],
    [inMinutes(90), { onBreak: true, remainingText: '1h remaining' }],
    [inMinutes(59), { onBreak: true, remainingText: '59m remaining' }],
    [inMinutes(49 * 60), { onBreak: true, remainingText: '2d remaining' }],
    [inMinutes(-5), { onBreak: false, remainingText: '' }],
    ['not a time', { onBreak: false, remainingText: '' }],
  ])('a break until %j', (breakUntil, state) => {
    expect(triggerWordBreakState(rule({ breakUntil }), now)).toEqual(state);
  });
});
