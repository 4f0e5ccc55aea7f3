/*
 * Checks that appeals and holidays survive the trip into their stored maps and back, that absent
 * or broken keys are handled as each reader promises, and that a holiday upload reports success or
 * failure. One full appeal is the fixture for the conversion tests, which copy it before changing
 * anything. The upload test runs against an in-memory local platform, for which the IndexedDB
 * globals are installed here, ahead of the other imports.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '../../core/records/conversion/record-format-error';
import { appealTypeDescription, appealTypeHeading } from '../../core/records/enums/workflow-states';
import { AppNavigator } from '../../core/navigation/navigator';
import { doc, getDoc } from '../../platform/database';
import { Timestamp } from '../../platform/database/timestamp';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { brokenCopies, convertsOrNamesTheKey } from '../../test-support/broken-documents';
import {
  appealDeadline,
  appealFromCardData,
  appealFromDocumentData,
  appealFromMap,
  appealToMap,
  appealToText,
  type Appeal,
} from './appeal';
import { holidayFromFirestore, holidayFromMap, holidayToMap, uploadHolidayRequest } from './holiday';

/**
 * The amount and the three booleans differ from the readers' defaults (0, true, false, false), so
 * a reader that lost one of these keys would fail the round trip instead of passing by luck.
 */
const appeal: Appeal = {
  appealId: 'A1b2C3d4E5f6G7h8I9j0',
  vowbondId: 'vowbond-1',
  vowbondAmount: 15,
  cardDetailsAdded: false,
  pointsMode: true,
  daily: true,
  userId: 'ana@example.com',
  chatId: 'A1b2C3d4E5f6G7h8I9j0',
  vowbondDescription: 'Run 5k',
  reasonForAppeal: 'I was ill',
  appealType: 'refund',
  appealStatus: 'submitted',
  appealInstructions: 'Be kind',
  leniencyMode: 'normal',
  appealEvidenceURLs: ['/files/a.jpg', '/files/b.jpg'],
  deadlineMap: { year: 2025, month: 3, day: 5, hour: 23, minute: 59 },
  appealSubmissionTimeMap: { year: 2025, month: 3, day: 6, hour: 8, minute: 1 },
  holidayId: undefined,
  params: { editAppealDifferences: { amount: '10 -> 5' } },
};

/**
 * The name comes first because it fills the %s in the titles of the parametrised tests below.
 */
const readers = [
  ['appealFromMap', appealFromMap],
  ['appealFromCardData', appealFromCardData],
  ['appealFromDocumentData', appealFromDocumentData],
] as const;

describe('Appeal', () => {
  it('writes its 19 keys in order', () => {
    // Comparing the key list, not the map, is what checks the order: toEqual on two objects
    // ignores the order of their keys.
    expect(Object.keys(appealToMap(appeal))).toEqual([
      'appealId',
      'vowbondId',
      'vowbondAmount',
      'cardDetailsAdded',
      'pointsMode',
      'daily',
      'userId',
      'chatId',
      'vowbondDescription',
      'reasonForAppeal',
      'appealType',
      'appealStatus',
      'appealEvidenceURLs',
      'leniencyMode',
      'appealInstructions',
      'deadlineMap',
      'appealSubmissionTimeMap',
      'holidayId',
      'params',
    ]);
  });

  it.each(readers)('%s reads back what toMap wrote, and the defaults of absent keys', (_, read) => {
    // The absent holidayId is written as null and must come back as undefined; toEqual would not
    // accept null in its place.
    expect(read(appealToMap(appeal))).toEqual(appeal);
    // Destructuring leaves these three keys out altogether, so this covers absent keys and not
    // keys holding null.
    const { vowbondAmount: _a, cardDetailsAdded: _c, appealInstructions: _i, ...rest } = appealToMap(appeal);
    expect(read(rest)).toMatchObject({
      vowbondAmount: 0,
      cardDetailsAdded: true,
      appealInstructions: 'No instructions provided',
    });
  });

  it('takes the deadline for a missing submission time only on the message card', () => {
    const { appealSubmissionTimeMap: _, ...withoutSubmission } = appealToMap(appeal);
    // Compares by value: the card reader hands out a copy of the deadline map, not the same
    // object.
    expect(appealFromCardData(withoutSubmission).appealSubmissionTimeMap).toEqual(appeal.deadlineMap);
    expect(() => appealFromMap(withoutSubmission)).toThrow(RecordFormatError);
    expect(() => appealFromDocumentData(withoutSubmission)).toThrow(/appealSubmissionTimeMap/);
  });

  it.each([
    ['holiday', 'holiday'],
    ['Holiday', null],
    ['AppealType.holiday', null],
  ])('reads the appeal type %s as %s', (stored, expected) => {
    // Only the bare member name in its exact case is accepted. The prefixed form, which the log
    // text uses, is refused as a stored value.
    const map = { ...appealToMap(appeal), appealType: stored };
    if (expected) expect(appealFromMap(map).appealType).toBe(expected);
    else expect(() => appealFromMap(map)).toThrow(/appealType/);
  });

  it.each(readers)('%s converts a broken document or throws a RecordFormatError', (_, read) => {
    // Each of the 300 runs damages the stored form of a valid appeal; a reader may still convert
    // it, but any failure has to be a RecordFormatError.
    fc.assert(fc.property(brokenCopies(appealToMap(appeal)), convertsOrNamesTheKey(read)), { numRuns: 300 });
  });

  it('shows its fields in order in its text form, without params, and its deadline once read', () => {
    const copy = { ...appeal };
    // Stored months count from 1 and Date months from 0, so month 3 in the fixture is month 2
    // here: 5 March 2025, 23:59.
    expect(appealDeadline(copy)).toEqual(new Date(2025, 2, 5, 23, 59));
    const text = appealToText(copy);
    expect(text.startsWith('Appeal{appealId: A1b2C3d4E5f6G7h8I9j0, vowbondId: vowbond-1, ')).toBe(true);
    expect(text).toContain('appealType: AppealType.refund, appealStatus: AppealStatus.submitted');
    // The key sits inside params, so its absence shows that params stayed out of the text.
    expect(text).not.toContain('editAppealDifferences');
    expect(text.endsWith('}')).toBe(true);
  });

  it('words each type for the appeal page', () => {
    expect(appealTypeHeading('late')).toBe('Late Appeal');
    expect(appealTypeDescription('skip')).toBe(
      'Submit a skip appeal to skip the chosen Vowbonds submission. The AI will review and either approve or deny.',
    );
  });
});

describe('Holiday', () => {
  const holiday = {
    startTimeMap: { year: 2025, month: 7, day: 1, hour: 0, minute: 0 },
    endTimeMap: { year: 2025, month: 7, day: 14, hour: 23, minute: 59 },
    status: 'Approved',
    id: 'holiday-1',
  };

  it.each([
    ['holidayFromFirestore', holidayFromFirestore],
    ['holidayFromMap', holidayFromMap],
  ] as const)('%s reads the maps, or the legacy timestamps to the minute', (_, read) => {
    // Both readers get the same two inputs, so they cannot drift apart unnoticed.
    expect(read(holidayToMap(holiday))).toEqual(holiday);
    // Neither map key is present here, which makes the reader turn to the timestamps. Seconds are
    // dropped, not rounded: 9:30:45 reads as hour 9, minute 30.
    const legacy = {
      startTime: Timestamp.fromDate(new Date(2025, 6, 1, 9, 30, 45)),
      endTime: Timestamp.fromDate(new Date(2025, 6, 2, 18, 5, 1)),
      status: 'Pending',
      id: 'holiday-2',
    };
    expect(read(legacy)).toEqual({
      startTimeMap: { year: 2025, month: 7, day: 1, hour: 9, minute: 30 },
      endTimeMap: { year: 2025, month: 7, day: 2, hour: 18, minute: 5 },
      status: 'Pending',
      id: 'holiday-2',
    });
  });

  it('converts a broken document or throws a RecordFormatError', () => {
    // One reader is enough here, as holidayFromMap only passes its map on to this one.
    fc.assert(fc.property(brokenCopies(holidayToMap(holiday)), convertsOrNamesTheKey(holidayFromFirestore)), {
      numRuns: 300,
    });
  });
});

describe('uploadHolidayRequest', () => {
  it('merges the holiday into its document, or tells the user and answers false', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    // The sign-in decides which user folder the access rules open; currentUserEmail in the context
    // only decides which path is written.
    await platform.local.auth.signInTestUser('ana@example.com');
    const navigator = new AppNavigator(null);
    const lines: unknown[] = [];
    const context = {
      database: platform.database,
      currentUserEmail: () => 'ana@example.com',
      navigator,
      log: (...values: unknown[]) => void lines.push(values),
    };
    const holiday = {
      startTimeMap: { year: 2025, month: 7, day: 1, hour: 0, minute: 0 },
      endTimeMap: { year: 2025, month: 7, day: 14, hour: 23, minute: 59 },
      status: 'Pending',
      id: 'holiday-1',
    };
    // The document does not exist yet, so the merging write has to create it.
    expect(await uploadHolidayRequest(context, holiday)).toBe(true);
    // The path is spelled out instead of built with holidaysCollection, so a change of the storage
    // location fails here.
    const stored = await getDoc(
      doc(platform.local.adminDatabase, 'users', 'ana@example.com', 'Holidays', 'holiday-1'),
    );
    expect(stored.data()).toEqual(holidayToMap(holiday));
    expect(navigator.overlays).toHaveLength(0);

    // Another user's folder is refused by the access rules.
    expect(
      await uploadHolidayRequest({ ...context, currentUserEmail: () => 'bea@example.com' }, holiday),
    ).toBe(false);
    // The upload answers false without waiting for the dialog, whose code is imported on demand,
    // so the overlay can appear later and has to be polled for.
    await vi.waitFor(() => expect(navigator.overlays).toHaveLength(1));
    // Counted after both uploads, so it also shows that the successful one logged nothing.
    expect(lines).toHaveLength(1);
  });
});
