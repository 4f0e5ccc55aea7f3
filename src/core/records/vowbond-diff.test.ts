/*
 * Checks the comparison of two vowbonds, which yields an object from field name to an "old -> new"
 * text. The tests take a complete stored vowbond, change some fields on a second reading of it and
 * look at the entries that result. They cover the order and wording of entries, the fields left
 * out, and the comparison of nested profiles.
 */
import { describe, expect, it } from 'vitest';
import { fullVowbondDocument, ownerEmail } from '../../test-support/record-fixtures';
import { Duration } from '../time/duration';
import { vowbondFromMap, type Vowbond } from './vowbond';
import { diffVowbonds } from './vowbond-diff';

/**
 * Each call reads a new fixture document, so the two sides of a comparison are built separately.
 * The assertion is needed because the reader's type allows for no vowbond.
 */
const vowbond = (): Vowbond => vowbondFromMap(fullVowbondDocument(), ownerEmail)!;

describe('diffVowbonds', () => {
  it('gives one entry per changed field, in the fixed field order', () => {
    const before = vowbond();
    // The description is changed ahead of the amount here, yet the amount comes first in the
    // result, so the order comes from the comparison and not from this literal.
    const after: Vowbond = {
      ...vowbond(),
      description: 'Run 10k',
      amount: 10,
      deadlineMap: { year: 2025, month: 3, day: 6, hour: 9, minute: 7 },
      intervalStartMap: undefined,
      tertiaryMeasurementValue: 200,
      durationMeasurementValue: Duration.of({ seconds: 90 }),
      evidenceType: 'gpsAvoid',
      verificationUsers: ['dora', 'eli'],
    };
    // Comparing entries rather than the object makes order count, which toEqual ignores for keys.
    // A removed interval start leaves nothing after the arrow, 200 prints as 200.0, and 90 seconds
    // print as 0:01:30.000000.
    expect(Object.entries(diffVowbonds(before, after))).toEqual([
      ['amount', '15 -> 10'],
      ['deadlineMap', '2025-03-05 23:59:00 -> 2025-03-06 09:07:00'],
      ['description', 'Run 5k -> Run 10k'],
      ['intervalStartMap', '2025-03-05 18:00:00 -> '],
      ['evidenceType', 'EvidenceType.gpsWithin -> EvidenceType.gpsAvoid'],
      ['tertiaryMeasurementValue', '150.0 -> 200.0'],
      ['durationMeasurementValue', '1:30:00.000000 -> 0:01:30.000000'],
      ['verificationUsers', '[dora] -> [dora, eli]'],
    ]);
  });

  it('ignores the nickname, submission time, balance flag and penalties', () => {
    const after: Vowbond = {
      ...vowbond(),
      nickname: 'Annie',
      timeSubmittedMap: undefined,
      chargedThroughBalance: false,
      punishments: [],
    };
    // Any of the four changed fields that the comparison looked at would add a key and break the
    // match with the empty object.
    expect(diffVowbonds(vowbond(), after)).toEqual({});
  });

  it('compares profiles and recipients by their content, not by identity', () => {
    const after = vowbond();
    expect(diffVowbonds(vowbond(), after)).toEqual({});
    // A single differing nickname inside the profile is enough to report the whole recipientUser
    // field.
    after.recipientUser = { ...after.recipientUser, nickname: 'Carlos' };
    expect(Object.keys(diffVowbonds(vowbond(), after))).toEqual(['recipientUser']);
    // The entry holds the full text of both profiles, so the pattern looks for a nickname on each
    // side of the arrow.
    expect(diffVowbonds(vowbond(), after).recipientUser).toMatch(
      /nickname: CARL, .* -> UserProfile\{.*nickname: Carlos, /,
    );
  });
});
