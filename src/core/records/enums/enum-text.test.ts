/*
 * Pins the texts under which enumeration values are stored and what the readers make of texts they
 * do not know. One test writes and rereads whole member lists, so a new member whose text clashes
 * with an earlier one fails here. The tables then fix single pairs, above all the fallbacks: photo
 * for evidence, none for units, sub-kinds and directions, normal for leniency.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, enumText } from './enum-text';
import { dailyVowbondTypeToString } from './daily-vowbond-type';
import { evidenceTypeFromString, evidenceTypes, evidenceTypeToString } from './evidence-type';
import { leniencyModeFromString } from './leniency-mode';
import {
  measurementDataTypeFromString,
  measurementDataTypes,
  measurementDataTypeToString,
  moreOrLessThanFromString,
  subVerificationTypeFromString,
  subVerificationTypes,
  subVerificationTypeToString,
} from './measurement';

describe('stored enumerations', () => {
  it('read every stored evidence type, unit and sub-kind back as itself', () => {
    for (const type of evidenceTypes) expect(evidenceTypeFromString(evidenceTypeToString(type))).toBe(type);
    for (const unit of measurementDataTypes) {
      expect(measurementDataTypeFromString(measurementDataTypeToString(unit))).toBe(unit);
    }
    // Kinds stored as null cannot make the round trip, so they are filtered out first: 30 kinds
    // less 3 leaves 27. The count also stops a kind from silently joining or leaving the null
    // group.
    const keptSubKinds = subVerificationTypes.filter((type) => subVerificationTypeToString(type) !== null);
    expect(keptSubKinds).toHaveLength(27);
    for (const type of keptSubKinds) {
      expect(subVerificationTypeFromString(subVerificationTypeToString(type))).toBe(type);
    }
  });

  // A reader that tried member names would return gpsWithin for the third row; "Camera Only" shows
  // that a partial match with "Camera" does not count.
  it.each([
    ['GPS Check-In', 'gpsWithin'],
    ['Friend(s) Verify (In-App)', 'friendInApp'],
    ['gpsWithin', 'photo'],
    ['Camera Only', 'photo'],
    [undefined, 'photo'],
  ])('read the evidence type %j as %s', (stored, type) => {
    expect(evidenceTypeFromString(stored)).toBe(type);
  });

  it.each([
    ['screenTimeSimple', null, 'none'],
    ['screenTimeBetween', null, 'none'],
    ['none', null, 'none'],
    ['gpsAll', 'gpsAll', 'gpsAll'],
  ] as const)('store the sub-kind %s as %j and read it back as %s', (type, stored, readBack) => {
    expect(subVerificationTypeToString(type)).toBe(stored);
    expect(subVerificationTypeFromString(stored)).toBe(readBack);
  });

  // The member is pint but its stored text is "pints", so the singular form is unknown to the
  // reader and gives none.
  it.each([
    ['pints', 'pint'],
    ['g', 'grams'],
    ['%', 'percentage'],
    ['kgs', 'kg'],
    ['pint', 'none'],
    [null, 'none'],
  ])('read the unit %j as %s', (stored, unit) => {
    expect(measurementDataTypeFromString(stored)).toBe(unit);
  });

  it.each([
    ['lenient', 'lenient'],
    ['hard', 'hard'],
    ['strict', 'normal'],
    [null, undefined],
    [undefined, undefined],
  ])('read the leniency mode %j as %j', (stored, mode) => {
    expect(leniencyModeFromString(stored)).toBe(mode);
  });

  it('read any direction but the two as none', () => {
    // The capitalized "MoreThan" falls to none because the comparison is case-sensitive. The index
    // that map also passes is ignored by the one-parameter reader.
    expect(['moreThan', 'lessThan', 'MoreThan', undefined].map(moreOrLessThanFromString)).toEqual([
      'moreThan',
      'lessThan',
      'none',
      'none',
    ]);
  });

  it('write series types with an upper-case first letter and show values as Name.member', () => {
    expect(dailyVowbondTypeToString('xDaysAWeek')).toBe('XDaysAWeek');
    expect(capitalizeFirstLetter('')).toBe('');
    expect(enumText('EvidenceType', 'gpsWithin')).toBe('EvidenceType.gpsWithin');
  });
});
