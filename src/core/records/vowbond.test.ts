/*
 * Checks how vowbonds are read from stored documents, written back, dated and printed. Fixtures
 * supply a full and a minimal document; the tests lay changes over them, read the result through a
 * local helper and look at the record, the rewritten document or the error. The date and text
 * groups depend on the order of calls, because the accessors remember dates and the text form
 * prints only those already read.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/database/timestamp';
import { fullVowbondDocument, minimalVowbondDocument, ownerEmail } from '../../test-support/record-fixtures';
import { Duration } from '../time/duration';
import { RecordFormatError } from './conversion/record-format-error';
import { teamAccountProfile } from './user-profile';
import { vowbondToText } from './vowbond-text';
import {
  vowbondDeadline,
  vowbondFromMap,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  vowbondTimeCreated,
  vowbondToMap,
  type Vowbond,
} from './vowbond';

/**
 * Reads a document that is expected to have an id, so the tests get a Vowbond without null checks.
 * The current user defaults to the fixtures' owner; null stands for nobody signed in.
 */
function read(document: Record<string, unknown>, currentUser: string | null = ownerEmail): Vowbond {
  const vowbond = vowbondFromMap(document, currentUser);
  // A null result stops the test at the read instead of at some later property access.
  if (!vowbond) throw new Error('expected a vowbond');
  return vowbond;
}

/**
 * Runs a call that should fail and returns its RecordFormatError, so that the record name and key
 * can be checked. An error of another kind is thrown on, so it cannot pass for the expected one.
 */
function formatError(run: () => unknown): RecordFormatError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
  // Reached only when the call returned normally. It stands outside the try, so the catch above
  // does not see it.
  throw new Error('expected a RecordFormatError');
}

describe('vowbond documents', () => {
  it('survive a read and write with every key, value and key order kept', () => {
    const document = fullVowbondDocument();
    // The address differs from the owner's, so the test would fail if writing replaced the owner
    // the record already holds.
    const written = vowbondToMap(read(document), 'someone-else@example.com');
    expect(written).toEqual(document);
    // toEqual ignores the order of keys, so the order is checked on its own as a list of names.
    expect(Object.keys(written)).toEqual(Object.keys(document));
  });

  it('read the values into their record types', () => {
    const vowbond = read(fullVowbondDocument());
    expect(vowbond.evidenceType).toBe('gpsWithin');
    expect(vowbond.subVerificationType).toBe('gpsAll');
    expect(vowbond.measurementDataType).toBe('km');
    expect(vowbond.leniencyMode).toBe('hard');
    expect(vowbond.durationMeasurementValue?.equals(Duration.of({ minutes: 90 }))).toBe(true);
    // Date counts months from zero, so this is 2 January 2024; the date maps in these tests count
    // from one.
    expect(vowbond.recipientUser.friendUsernames.get('bea')).toEqual(new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(vowbond.punishments.map((p) => p.punishmentType)).toEqual(['vowbond', 'text']);
    expect(vowbond.recipientsList).toEqual([{ name: 'Mum', phoneNumber: '+441234567890', email: undefined }]);
  });

  it('read a legacy document that holds only timestamps, and write it back with date maps', () => {
    // Takes out both required date maps, so the reader has to use the timestamps added below. The
    // underscored names just receive the dropped values.
    const { deadlineMap: _d, timeCreatedMap: _c, ...rest } = minimalVowbondDocument();
    const legacy = {
      ...rest,
      deadline: Timestamp.fromDate(new Date(2025, 5, 1, 21, 30, 45, 500)),
      timeCreated: Timestamp.fromDate(new Date(2025, 4, 30, 7, 15)),
      intervalStart: Timestamp.fromDate(new Date(2025, 5, 1, 20, 0)),
    };
    const vowbond = read(legacy);
    // Month 5 of the Date is month 6 in the map. The 45.5 seconds of the timestamp are gone,
    // because the map ends at the minute.
    expect(vowbond.deadlineMap).toEqual({ year: 2025, month: 6, day: 1, hour: 21, minute: 30 });
    expect(vowbond.intervalStartMap).toEqual({ year: 2025, month: 6, day: 1, hour: 20, minute: 0 });
    expect(vowbond.timeSubmittedMap).toBeUndefined();
    const written = vowbondToMap(vowbond, ownerEmail);
    expect(written.deadlineMap).toEqual({ year: 2025, month: 6, day: 1, hour: 21, minute: 30 });
    expect(written.timeCreatedMap).toEqual({ year: 2025, month: 5, day: 30, hour: 7, minute: 15 });
    // The legacy key is not carried over, so one read and write moves the document to date maps.
    expect(written).not.toHaveProperty('deadline');
  });

  it('prefer the date map to a legacy timestamp of the same date', () => {
    // The fixture's map says 5 March 2025 and the timestamp 1 January 2020, so the result shows
    // which of them was used.
    const document = { ...minimalVowbondDocument(), deadline: Timestamp.fromDate(new Date(2020, 0, 1)) };
    expect(read(document).deadlineMap).toEqual({ year: 2025, month: 3, day: 5, hour: 9, minute: 7 });
  });

  it('give nothing without an id, however complete the rest is', () => {
    // A missing and a null id both give null, whereas other required keys raise an error when they
    // are missing.
    expect(vowbondFromMap({ ...fullVowbondDocument(), id: undefined }, ownerEmail)).toBeNull();
    expect(vowbondFromMap({ ...fullVowbondDocument(), id: null }, ownerEmail)).toBeNull();
  });

  // Each row holds the words for the title, the change laid over the minimal document and the key
  // the error must name. Setting a key to undefined stands for leaving it out. Nested keys follow
  // a dot and list entries a zero-based index, so integrationInfo[1] is the 4 in ['Gym', 4]. 30
  // February has all its parts, so the error names the whole map. The last row drops the map so
  // that the text under the legacy key is reached and named.
  it.each([
    ['approved', { approved: undefined }, 'approved'],
    ['a text amount', { amount: '10' }, 'amount'],
    ['a decimal amount', { amount: 10.5 }, 'amount'],
    ['the deadline and its legacy timestamp', { deadlineMap: undefined }, 'deadlineMap'],
    [
      'the hour of the deadline',
      { deadlineMap: { year: 2025, month: 3, day: 5, minute: 7 } },
      'deadlineMap.hour',
    ],
    ['a real date', { deadlineMap: { year: 2025, month: 2, day: 30, hour: 9, minute: 7 } }, 'deadlineMap'],
    ['a text evidence type', { evidenceType: 3 }, 'evidenceType'],
    ['text entries in the place info', { integrationInfo: ['Gym', 4] }, 'integrationInfo[1]'],
    ['a recipient name', { recipients: [{ phoneNumber: '+44' }] }, 'recipients[0].name'],
    ['a map for a recipient', { recipients: ['Mum'] }, 'recipients[0]'],
    ['a list of penalties', { punishments: { id: 'p' } }, 'punishments'],
    ['a penalty id', { punishments: [{ punishmentType: 'email' }] }, 'punishments[0].id'],
    [
      'a profile nickname',
      { recipientUser: { uid: '2', username: 'x', email: 'x@y', friendUsernames: {} } },
      'recipientUser.nickname',
    ],
    ['a timestamp for a legacy date', { deadlineMap: undefined, deadline: '2025-03-05' }, 'deadline'],
  ])('fail without %s, naming the key', (_, change, key) => {
    const error = formatError(() => read({ ...minimalVowbondDocument(), ...change }));
    expect(error.record).toBe('Vowbond');
    expect(error.key).toBe(key);
    expect(error.message).toContain(key);
  });

  it('give every optional key its default', () => {
    const vowbond = read(minimalVowbondDocument(), ownerEmail);
    // toMatchObject checks just the keys listed here; the fields that must stay undefined are
    // tested one by one below.
    expect(vowbond).toMatchObject({
      inAppeal: false,
      freeVowbond: false,
      submittedLate: false,
      chargedThroughBalance: false,
      allowExtensions: false,
      subVerificationType: 'none',
      measurementDataType: 'none',
      moreOrLessThan: 'none',
      userId: ownerEmail,
      integrationInfo: [],
      verificationUsers: [],
      appealUsers: ['vowbondteam'],
      punishments: [],
    });
    expect(vowbond.leniencyMode).toBeUndefined();
    expect(vowbond.recipientsList).toBeUndefined();
    expect(vowbond.dailyVowbondsArray).toBeUndefined();
    expect(vowbond.recipientUser).toEqual(teamAccountProfile);
    // Equal but separate objects: with a shared one, editing the recipient would also change the
    // verifier.
    expect(vowbond.recipientUser).not.toBe(vowbond.verificationUser);
  });

  it('read values that are not lists as no weekday flags and no place info', () => {
    // Neither value is a list, yet neither raises an error. The outcomes differ: undefined for the
    // flags, an empty list for the place info.
    const vowbond = read({ ...minimalVowbondDocument(), dailyVowbondsArray: 'daily', integrationInfo: 7 });
    expect(vowbond.dailyVowbondsArray).toBeUndefined();
    expect(vowbond.integrationInfo).toEqual([]);
  });

  it('write the placeholders that documents without image, series or weekday flags have always held', () => {
    // Reading with null leaves the owner undefined, so the address expected below can only come
    // from the writer's argument.
    const written = vowbondToMap(read(minimalVowbondDocument(), null), ownerEmail);
    expect(written.image).toBe('image');
    expect(written).not.toHaveProperty('dailyId');
    expect(written.dailyVowbondsArray).toEqual([]);
    expect(written.userId).toBe(ownerEmail);
    // Both fields are 'none' in the record, but this one is stored as null and moreOrLessThan as
    // the text none.
    expect(written.subVerificationType).toBeNull();
    expect(written.moreOrLessThan).toBe('none');
    expect(written.recipients).toBeNull();
  });

  it('store the duration in whole milliseconds', () => {
    const vowbond = read(minimalVowbondDocument());
    // 90 seconds make 90,000 milliseconds; the 999 microseconds do not fill another one and are
    // dropped, not rounded up.
    vowbond.durationMeasurementValue = Duration.of({ seconds: 90, microseconds: 999 });
    expect(vowbondToMap(vowbond, null).durationMeasurementValue).toBe(90_000);
  });
});

describe('vowbond dates', () => {
  it('fall back to the deadline and creation time without a time window', () => {
    const vowbond = read(minimalVowbondDocument());
    expect(vowbondIntervalStart(vowbond)).toEqual(vowbondDeadline(vowbond));
    expect(vowbondIntervalEnd(vowbond)).toEqual(vowbondTimeCreated(vowbond));
    expect(vowbondDeadline(vowbond)).toEqual(new Date(2025, 2, 5, 9, 7));
  });

  it('follow a date map that is changed after the first read', () => {
    const vowbond = read(minimalVowbondDocument());
    // This first read puts the date in the cache; without it the test could not show that an
    // outdated date is replaced.
    expect(vowbondIntervalStart(vowbond)).toEqual(new Date(2025, 2, 5, 9, 7));
    // Only the deadline's map is replaced, yet the interval start has to move too, since it was
    // taken from the deadline.
    vowbond.deadlineMap = { ...vowbond.deadlineMap, day: 6 };
    expect(vowbondDeadline(vowbond)).toEqual(new Date(2025, 2, 6, 9, 7));
    expect(vowbondIntervalStart(vowbond)).toEqual(new Date(2025, 2, 6, 9, 7));
  });
});

describe('vowbond text form', () => {
  it('lists the fields in order and shows a date-time only once it has been read', () => {
    const vowbond = read(fullVowbondDocument());
    // Taken before any accessor has run, so the deadline prints as null although its map is set.
    const before = vowbondToText(vowbond);
    expect(before).toMatch(
      /^Vowbond\{amount: 15, approved: false, dailyId: series-1, deadlineMap: \{year: 2025, month: 3, day: 5, hour: 23, minute: 59\}, /,
    );
    expect(before).toContain(', deadline: null, ');
    expect(before).toContain(', tertiaryMeasurementValue: 150.0, durationMeasurementValue: 1:30:00.000000, ');
    expect(before).toContain(', evidenceType: EvidenceType.gpsWithin, ');
    expect(before).toContain(
      ', recipientsList: [PunishmentRecipient{name: Mum, phoneNumber: +441234567890, email: null}], ',
    );
    expect(before).not.toContain('punishments');
    expect(before).toMatch(/, chargedThroughBalance: true\}$/);
    // Called for its effect on the cache; the returned date is not needed.
    vowbondDeadline(vowbond);
    expect(vowbondToText(vowbond)).toContain(', deadline: 2025-03-05 23:59:00.000, ');
  });
});
