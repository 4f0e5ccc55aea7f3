/*
 * Checks how a daily series passes between its stored document and its record, in both directions.
 * Most cases start from one full fixture document and override or drop a few keys, so each case
 * shows the effect of that change alone. The remaining cases cover merging new day statuses into a
 * series and the text keys that statuses are stored under.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/database/timestamp';
import { fullDailyChallengeDocument, ownerEmail } from '../../test-support/record-fixtures';
import { RecordFormatError } from './conversion/record-format-error';
import {
  addDateStatuses,
  dailyChallengeFromMap,
  dailyChallengeToMap,
  dateStatusesToStoredMap,
} from './daily-challenge';

/**
 * The signed-in user defaults to the fixture's owner; it matters just when the document has no
 * `userId` of its own.
 */
const read = (document: Record<string, unknown>, currentUser: string | null = ownerEmail) =>
  dailyChallengeFromMap(document, currentUser);

describe('daily series documents', () => {
  it('survive a read and write with every key and key order kept', () => {
    const document = fullDailyChallengeDocument();
    // With null as the signed-in user, the written `userId` has to come from the record itself.
    const written = dailyChallengeToMap(read(document), null);
    expect(written).toEqual(document);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(written)).toEqual(Object.keys(document));
  });

  // The later day is listed first on purpose. Both directions sort: the reader by time, the writer
  // by key text.
  it('keep the day statuses in date order whatever order the document lists them in', () => {
    const series = read({
      ...fullDailyChallengeDocument(),
      dateStatuses: { '2025-03-06 23:59:00.000': 'Failed', '2025-03-05 23:59:00.000': 'Approved' },
    });
    expect(series.dateStatuses).toEqual([
      { date: new Date(2025, 2, 5, 23, 59), status: 'Approved' },
      { date: new Date(2025, 2, 6, 23, 59), status: 'Failed' },
    ]);
    const stored = dailyChallengeToMap(series, null).dateStatuses as Record<string, string>;
    expect(Object.entries(stored)).toEqual([
      ['2025-03-05 23:59:00.000', 'Approved'],
      ['2025-03-06 23:59:00.000', 'Failed'],
    ]);
  });

  // The current keys are taken out because the reader prefers them: with `startMap` or
  // `dailyVowbondType` still present, `start` and `isAverage` would not be looked at.
  it('read legacy timestamps and the legacy average flag, and write them back in the current form', () => {
    const {
      startMap: _s,
      deadlineMap: _d,
      dailyVowbondType: _t,
      targetNumberOfDaysAWeek: _n,
      userId: _u,
      ...rest
    } = fullDailyChallengeDocument();
    const series = read(
      {
        ...rest,
        start: Timestamp.fromDate(new Date(2025, 2, 30, 0, 30)),
        deadline: Timestamp.fromDate(new Date(2025, 3, 5, 23, 59)),
        isAverage: true,
      },
      'signed-in@example.com',
    );
    expect(series.dailyVowbondType).toBe('average');
    expect(series.targetNumberOfDaysAWeek).toBe(7);
    // Reading already filled `userId` from the signed-in user, so it is cleared here to exercise
    // the writer's own fallback.
    const written = dailyChallengeToMap({ ...series, userId: undefined }, 'signed-in@example.com');
    expect(written).toMatchObject({
      startMap: { year: 2025, month: 3, day: 30, hour: 0, minute: 30 },
      deadlineMap: { year: 2025, month: 4, day: 5, hour: 23, minute: 59 },
      dailyVowbondType: 'Average',
      userId: 'signed-in@example.com',
    });
  });

  // The last row shows that matching is case-sensitive: the lower-case "average" is not the stored
  // form "Average" and reads as standard.
  it.each([
    ['Standard', 'standard'],
    ['Average', 'average'],
    ['XDaysAWeek', 'xDaysAWeek'],
    ['average', 'standard'],
  ])('read the series type "%s" as %s', (stored, type) => {
    expect(read({ ...fullDailyChallengeDocument(), dailyVowbondType: stored }).dailyVowbondType).toBe(type);
  });

  // A key set to undefined counts as absent, just like null. Each row gives the fault, the change
  // that causes it and the key path the error must carry.
  it.each([
    ['neither a series type nor the legacy flag', { dailyVowbondType: undefined }, 'dailyVowbondType'],
    ['a day-status key that is no date', { dateStatuses: { tomorrow: 'Failed' } }, 'dateStatuses.tomorrow'],
    [
      'a status that is no text',
      { dateStatuses: { '2025-03-05 23:59:00.000': true } },
      'dateStatuses.2025-03-05 23:59:00.000',
    ],
    ['a timestamp for the delete request', { requestedDeleteDate: '2025-03-10' }, 'requestedDeleteDate'],
    ['the member ids', { vowbondIds: undefined }, 'vowbondIds'],
  ])('fail with %s, naming the key', (_, change, key) => {
    // Kept as a function because each `toThrow` below has to call it afresh.
    const run = () => read({ ...fullDailyChallengeDocument(), ...change });
    expect(run).toThrow(RecordFormatError);
    expect(run).toThrow(expect.objectContaining({ record: 'DailyChallenge', key }));
  });
});

describe('addDateStatuses', () => {
  // The 7th is passed before the 5th, yet the result runs 5th, 6th, 7th: the 5th is overwritten in
  // its place and the 7th goes to the end.
  it('replaces the status of a day already present and leaves the counters alone', () => {
    const series = read(fullDailyChallengeDocument());
    addDateStatuses(series, [
      { date: new Date(2025, 2, 7, 23, 59), status: 'Approved' },
      { date: new Date(2025, 2, 5, 23, 59), status: 'Denied' },
    ]);
    expect(series.dateStatuses.map(({ status }) => status)).toEqual(['Denied', 'Failed', 'Approved']);
    expect([series.numberOfVowbondsApproved, series.numberOfVowbondsFailed]).toEqual([1, 1]);
  });
});

describe('dateStatusesToStoredMap', () => {
  // Month index 9 is October, and 01:30:45.500 is cut down to 01:30:00.000, not rounded.
  it('keys each status by the date text of its minute', () => {
    expect(
      dateStatusesToStoredMap([{ date: new Date(2025, 9, 26, 1, 30, 45, 500), status: 'Failed' }]),
    ).toEqual({
      '2025-10-26 01:30:00.000': 'Failed',
    });
  });
});
