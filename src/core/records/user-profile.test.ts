/*
 * Checks that a profile survives the trip from stored document to memory and back, that malformed
 * documents are refused, and that the log text keeps its shape. Friend dates get the closest look,
 * since they change type on the way: timestamps in the document, dates in memory, formatted text
 * in the log.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/database/timestamp';
import { profileDocument } from '../../test-support/record-fixtures';
import { RecordFormatError } from './conversion/record-format-error';
import { teamAccountProfile, userProfileFromMap, userProfileToMap, userProfileToText } from './user-profile';

describe('profile documents', () => {
  it('survive a read and write with the friend dates as timestamps', () => {
    // The month argument counts from zero, so this is 2 January 2024, 03:04:05.006. The odd
    // milliseconds would reveal a conversion that rounds to whole seconds.
    const document = profileDocument('carl', new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(userProfileToMap(userProfileFromMap(document))).toEqual(document);
  });

  it('read an empty friends map as no friends', () => {
    expect(userProfileFromMap(profileDocument('carl')).friendUsernames.size).toBe(0);
  });

  it.each([
    ['without the friends map', { friendUsernames: undefined }, 'friendUsernames'],
    [
      'with a friend date that is no timestamp',
      { friendUsernames: { bea: '2024-01-02' } },
      'friendUsernames.bea',
    ],
    ['with a number for a username', { username: 7 }, 'username'],
  ])('fail %s', (_, change, key) => {
    // Spreading the change last overrides the valid fixture, so each row breaks one field. In the
    // first row the key is still present but holds undefined, which must fail too.
    const run = () => userProfileFromMap({ ...profileDocument('carl'), ...change });
    expect(run).toThrow(RecordFormatError);
    expect(run).toThrow(expect.objectContaining({ record: 'UserProfile', key }));
  });
});

describe('profile text form', () => {
  it('shows the team account with its fixed fields and no friends', () => {
    const text = userProfileToText(teamAccountProfile);
    // The two patterns are anchored at the start and the end, which pins the first and last fields
    // while leaving the e-mail and picture settings open.
    expect(text).toMatch(/^UserProfile\{uid: 1, username: vowbondteam, /);
    expect(text).toMatch(/, nickname: The Vowbond Team, .*, friendUsernames: \{\}\}$/);
  });

  it('shows null for a missing picture and each friend with the date-time', () => {
    const profile = userProfileFromMap({
      ...profileDocument('carl'),
      profilePictureURL: null,
      friendUsernames: { bea: Timestamp.fromDate(new Date(2025, 2, 5, 9, 7)) },
    });
    // Month 2 in the constructor is March, hence 03 in the text; the unset seconds and
    // milliseconds print as zeros.
    expect(userProfileToText(profile)).toMatch(
      /, profilePictureURL: null, friendUsernames: \{bea: 2025-03-05 09:07:00\.000\}\}$/,
    );
  });
});
