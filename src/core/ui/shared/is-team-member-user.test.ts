/*
 * Runs the staff check over addresses that match the configured domain, nearly match it or lack a
 * needed part, and then over a missing account.
 */
import { describe, expect, it } from 'vitest';
import { isTeamMemberUser } from './is-team-member-user';

const DOMAIN = 'vowbond.app';

describe('isTeamMemberUser', () => {
  // The look-alike row ends with the domain but lacks the at sign directly before it, which is why
  // the suffix includes that sign. In the last row 'ann@' does end with a bare at sign, so only
  // the separate check for an empty domain makes it false.
  it.each([
    ['a verified staff address', { email: 'ann@vowbond.app', emailVerified: true }, DOMAIN, true],
    ['the suffix itself', { email: '@vowbond.app', emailVerified: true }, DOMAIN, true],
    ['an unverified staff address', { email: 'ann@vowbond.app', emailVerified: false }, DOMAIN, false],
    ['another domain', { email: 'ann@gmail.com', emailVerified: true }, DOMAIN, false],
    ['a look-alike domain', { email: 'ann@evilvowbond.app', emailVerified: true }, DOMAIN, false],
    ['a sub-domain', { email: 'ann@mail.vowbond.app', emailVerified: true }, DOMAIN, false],
    ['a different case', { email: 'ann@Vowbond.app', emailVerified: true }, DOMAIN, false],
    ['an address shorter than the suffix', { email: 'a@b', emailVerified: true }, DOMAIN, false],
    ['no address', { email: null, emailVerified: true }, DOMAIN, false],
    ['no configured domain', { email: 'ann@', emailVerified: true }, '', false],
  ])('%s: %s', (_what, account, domain, expected) => {
    expect(isTeamMemberUser(account, domain)).toBe(expected);
  });

  it('is false when nobody is signed in', () => {
    expect(isTeamMemberUser(null, DOMAIN)).toBe(false);
    expect(isTeamMemberUser(undefined, DOMAIN)).toBe(false);
  });
});
