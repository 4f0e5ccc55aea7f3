/*
 * Pins down the pure helpers behind the goal detail: reading day keys, labelling days, splitting
 * days between the two submission cards, and turning stored texts into display texts. Most cases
 * are input and output rows run through `it.each`. Wherever today matters it is passed in, so
 * results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  dateRangeText,
  dayEntryDateLabel,
  dayKeyLabel,
  integrationDisplayName,
  parseActiveFlexibleGoals,
  parseDayKey,
  submissionDays,
} from './detail-rules';

/**
 * Without an offset the text is read as local time; a bare "2025-03-01" would be read as UTC and
 * could fall on the day before.
 */
const at = (text: string) => new Date(`${text}T12:00:00`);

describe('parseDayKey', () => {
  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-12-31', new Date(2025, 11, 31)],
    ['2025-02-29', null],
    ['2025-04-31', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-3-1', null],
    ['2025-03-01T00:00', null],
    ['', null],
  ])('%s is %s', (key, day) => {
    // `toEqual` compares dates by their time, so a valid key must give exactly local midnight.
    expect(parseDayKey(key)).toEqual(day);
  });

  // `new Date(50, 5, 15)` would mean 1950, which is why the parser sets the year separately.
  it('reads a year below 100 as that year, at local midnight', () => {
    const day = parseDayKey('0050-06-15')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([50, 5, 15, 0]);
  });
});

describe('dayEntryDateLabel', () => {
  it.each([
    ['2025-03-01', '2025-03-01', 'Today'],
    ['2025-02-28', '2025-03-01', 'Yesterday'],
    ['2025-01-01', '2024-12-31', 'Tomorrow'],
    ['2024-12-31', '2025-01-01', 'Yesterday'],
    ['2025-03-03', '2025-03-01', 'Mar 3rd'],
    ['2025-01-05', '2025-03-01', 'Jan 5th'],
    ['2025-03-22', '2025-03-01', 'Mar 22nd'],
    ['2025-03-11', '2025-03-01', 'Mar 11th'],
  ])('%s seen on %s is %s', (day, today, label) => {
    // The rows cross a month's and a year's end, where comparing day numbers alone would go wrong.
    expect(dayEntryDateLabel(at(day), at(today))).toBe(label);
  });

  it('labels a key that is no date with the key itself', () => {
    expect(dayKeyLabel('someday', at('2025-03-01'))).toBe('someday');
    expect(dayKeyLabel('2025-02-30', at('2025-03-01'))).toBe('2025-02-30');
  });
});

describe('integrationDisplayName', () => {
  it.each([
    ['mac_screen_monitor', 'Mac screen monitor'],
    ['work: The user has left Work', 'The user has left Work'],
    ['a:b:c', 'B:c'],
    ['plain', 'Plain'],
    ['ends with:', ''],
    ['', ''],
  ])('%j shows as %j', (entry, name) => {
    // Only the first ":" splits, so "a:b:c" keeps "b:c".
    expect(integrationDisplayName(entry)).toBe(name);
  });
});

describe('parseActiveFlexibleGoals', () => {
  it.each([
    [
      'Gym - $10, Read',
      [
        { name: 'Gym', amount: '$10' },
        { name: 'Read', amount: '$0' },
      ],
    ],
    [' , ,', []],
    ['', []],
    ['Run-5-extra', [{ name: 'Run', amount: '5' }]],
  ])('%j', (text, items) => {
    expect(parseActiveFlexibleGoals(text)).toEqual(items);
  });
});

describe('submissionDays', () => {
  const days = {
    '2025-03-02': { status: 'unverified' },
    '2025-02-27': { status: 'approved' },
    '2025-03-01': { status: 'needsToSubmit' },
    '2025-02-28': { status: 'failed' },
    garbage: { status: 'unverified' },
  };
  it('puts the days before today in the previous card and today, later days and non-dates in the future one, oldest first', () => {
    // Today's key is itself among the days, which tests the boundary: it must not count as
    // previous.
    const now = at('2025-03-01');
    expect(submissionDays('Previous Submissions', days, now).map(([key]) => key)).toEqual([
      '2025-02-27',
      '2025-02-28',
    ]);
    // "garbage" comes last because letters sort after digits.
    expect(submissionDays('Future Submissions', days, now).map(([key]) => key)).toEqual([
      '2025-03-01',
      '2025-03-02',
      'garbage',
    ]);
  });
});

describe('dateRangeText', () => {
  it('shows a stored date that is empty or no date as it is', () => {
    expect(dateRangeText({ startDate: '', endDate: 'soon' })).toBe(' to soon');
  });
});
