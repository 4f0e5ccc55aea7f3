/*
 * Checks when evidence can be handed in, by putting a deadline and a moment to the window rules.
 * The main table asks the series rule and the one-off rule about the same pair, so a row shows
 * where the two part. The group and health windows, which both rules also consult, have tables of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { vowbondDue } from '../test-support/vowbond-fixture';
import {
  canSubmitEvidence,
  isEvidenceWindowOpen,
  isHealthGraceWindowOpen,
  isInGroupVerificationWindow,
} from './submission-window';

// Wednesday 5 March 2025 (London, no clock change near it).
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);
/**
 * Google Fit due on Tuesday at 08:00 is exactly 24 hours back from here; the health window must
 * end strictly after now, so that row is closed.
 */
const now = at(5, 8);

/**
 * The two booleans are the answers of canSubmitEvidence and isEvidenceWindowOpen, in that order.
 */
type Case = [string, Vowbond, Date, boolean, boolean];

describe('submission windows', () => {
  const oneOff = vowbondDue(at(8, 12));
  // Rows with differing answers rest on the twelve-hour branch, which the one-off rule skips.
  // Tomorrow 10:00 asked at 22:30 is 11.5 hours off: inside twelve hours, beyond six hours and one
  // minute. Tomorrow 03:00 asked at 06:00 is 21 hours off, yet opens because the deadline lies
  // before 05:00 and 05:00 today has passed; at 04:00 it has not.
  const cases: Case[] = [
    ['one-off due in three days', oneOff, now, true, true],
    ['one-off 30 s after its deadline', oneOff, at(8, 12, 0, 30), true, true],
    ['one-off 61 s after its deadline', oneOff, at(8, 12, 1, 1), false, false],
    [
      'one-off sent for confirmation',
      vowbondDue(at(8, 12), { sentForConfirmation: true }),
      now,
      false,
      false,
    ],
    [
      'sent group vowbond is never in its group window',
      vowbondDue(at(8, 12), { evidenceType: 'friendInApp', sentForConfirmation: true }),
      now,
      false,
      false,
    ],
    [
      'undecided self verify, sent and long past',
      vowbondDue(at(1, 12), { evidenceType: 'selfVerify', sentForConfirmation: true }),
      now,
      true,
      true,
    ],
    [
      'self verify once approved follows the ordinary rule',
      vowbondDue(at(1, 12), { evidenceType: 'selfVerify', approved: true }),
      now,
      false,
      false,
    ],
    ['series day due today 23:55 asked 08:00', vowbondDue(at(5, 23, 55), { daily: true }), now, true, true],
    [
      'series day tomorrow 10:00 asked 22:30',
      vowbondDue(at(6, 10), { daily: true }),
      at(5, 22, 30),
      true,
      false,
    ],
    [
      'series day tomorrow 00:30 asked 18:30',
      vowbondDue(at(6, 0, 30), { daily: true }),
      at(5, 18, 30),
      true,
      true,
    ],
    ['series day tomorrow 03:00 asked 06:00', vowbondDue(at(6, 3), { daily: true }), at(5, 6), true, false],
    ['series day tomorrow 03:00 asked 04:00', vowbondDue(at(6, 3), { daily: true }), at(5, 4), false, false],
    ['series day two days off', vowbondDue(at(7, 12), { daily: true }), now, false, false],
    ['denied series day due today', vowbondDue(at(5, 20), { daily: true, denied: true }), now, true, true],
    [
      'Apple Health 2 h after its deadline',
      vowbondDue(at(5, 6), { evidenceType: 'appleHealth' }),
      now,
      true,
      true,
    ],
    [
      'Apple Health 2 h after, approved',
      vowbondDue(at(5, 6), { evidenceType: 'appleHealth', approved: true }),
      now,
      false,
      false,
    ],
    ['Google Fit 24 h after', vowbondDue(at(4, 8), { evidenceType: 'googleFit' }), now, false, false],
  ];

  it.each(cases)('%s', (_name, vowbond, when, series, oneOffRule) => {
    expect([canSubmitEvidence(vowbond, when), isEvidenceWindowOpen(vowbond, when)]).toEqual([
      series,
      oneOffRule,
    ]);
  });

  it('reads the device clock when no time is given', () => {
    expect(canSubmitEvidence(vowbondDue(new Date(Date.now() + 3_600_000)))).toBe(true);
  });
});

describe('isInGroupVerificationWindow of a daily group vowbond', () => {
  // The fields are spread last so that a row can override these defaults, as the friendPhoto row
  // does.
  const group = (deadline: Date, fields: Partial<Vowbond> = {}) =>
    vowbondDue(deadline, {
      evidenceType: 'friendInApp',
      subVerificationType: 'friendVerify',
      daily: true,
      ...fields,
    });
  const evening = at(5, 20);
  // At 20:00, a deadline at 04:00 tomorrow is eight hours off and on another date, so it stays
  // closed; 01:00 is five hours off and passes the six-hour test. A deadline already behind opens
  // too, since this rule has no expiry check.
  it.each([
    ['due in 8 hours on tomorrow', group(at(6, 4)), false],
    ['due in 5 hours on tomorrow', group(at(6, 1)), true],
    ['deadline passed yesterday, never sent', group(at(4, 12)), true],
    [
      'friend photo kind is not sent to a group',
      group(at(5, 21), { subVerificationType: 'friendPhoto' }),
      false,
    ],
  ])('%s', (_name, vowbond, expected) => {
    expect(isInGroupVerificationWindow(vowbond, evening)).toBe(expected);
  });
});

describe('isHealthGraceWindowOpen', () => {
  // A deadline on Tuesday at 09:00 is 23 hours old at this `now`, so still within the day of grace
  // unless paid.
  it.each([
    ['health, 23 h after', vowbondDue(at(4, 9), { evidenceType: 'googleFit' }), true],
    ['health, paid', vowbondDue(at(4, 9), { evidenceType: 'googleFit', paid: true }), false],
    ['health, before its deadline', vowbondDue(at(5, 9), { evidenceType: 'appleHealth' }), false],
    ['photo, 1 h after', vowbondDue(at(5, 7)), false],
  ])('%s', (_name, vowbond, expected) => {
    expect(isHealthGraceWindowOpen(vowbond, now)).toBe(expected);
  });
});
