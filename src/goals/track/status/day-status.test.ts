/*
 * Pins down the text chosen for a vowbond's day status and the colour chosen for a status text.
 * The two functions are tested apart, linked only by the status strings.
 */
import { describe, expect, it } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { vowbondDayStatusColor, vowbondDayStatusText } from './day-status';

describe('vowbondDayStatusText', () => {
  it.each([
    ['sent', { sentForConfirmation: true }, 'Submitted'],
    ['sent and approved', { sentForConfirmation: true, approved: true }, 'Approved'],
    ['approved and paid', { approved: true, paid: true }, 'No Status'],
    ['denied and free', { denied: true, freeVowbond: true }, 'Denied'],
    ['free', { freeVowbond: true }, 'Skipped'],
    ['open', {}, 'No Status'],
  ] as [string, Partial<Vowbond>, string][])('%s', (_name, fields, status) => {
    // The mixed cases fix the precedence: denied beats free, and approved with paid fails the
    // "Approved" test and falls through to "No Status".
    expect(vowbondDayStatusText(vowbondDue(new Date(), fields))).toBe(status);
  });
});

describe('vowbondDayStatusColor', () => {
  it.each([
    ['Submitted', 'var(--ios-green)'],
    ['Approved', 'var(--ios-green)'],
    ['Failed', 'var(--ios-red)'],
    ['Denied', 'var(--ios-red)'],
    ['Skipped', 'var(--ios-blue)'],
    ['No Status', 'var(--color-background)'],
    ['approved', 'var(--color-background)'],
    ['Approved ', 'var(--color-background)'],
  ])('%j', (status, colour) => {
    // Matching is exact, so lower case or a trailing space falls to the background colour.
    expect(vowbondDayStatusColor(status)).toBe(colour);
  });
});
