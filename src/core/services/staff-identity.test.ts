/*
 * Checks who counts as staff, with the signed-in user and the mail domain handed in. The table
 * asks about the signed-in user, the next test about given addresses, and the last reads the team
 * account's address.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../platform/auth';
import { StaffIdentity } from './staff-identity';

const DOMAIN = 'vowbond.app';
const user = (email: string | null, emailVerified: boolean): AuthUser => ({
  uid: 'u1',
  email,
  emailVerified,
});

describe('StaffIdentity', () => {
  // The look-alike row ends in "vowbond.app" too, so it guards against comparing endings without
  // the "@".
  it.each<[string, AuthUser | null, string, boolean]>([
    ['a verified staff address', user('ann@vowbond.app', true), DOMAIN, true],
    ['an unverified staff address', user('ann@vowbond.app', false), DOMAIN, false],
    ['another domain', user('ann@gmail.com', true), DOMAIN, false],
    ['a look-alike domain', user('ann@evilvowbond.app', true), DOMAIN, false],
    ['a sub-domain', user('ann@mail.vowbond.app', true), DOMAIN, false],
    ['a different case', user('ann@Vowbond.app', true), DOMAIN, false],
    ['no address', user(null, true), DOMAIN, false],
    ['nobody signed in', null, DOMAIN, false],
    ['no configured domain', user('ann@', true), '', false],
  ])('the signed-in user, %s: %s', (_what, signedIn, domain, expected) => {
    // With no argument the service judges the signed-in user, so the verified flag counts here.
    expect(new StaffIdentity(() => signedIn, domain).isTeamMemberUser()).toBe(expected);
  });

  it('judges another address by its domain, and the signed-in address only once verified', () => {
    const staff = new StaffIdentity(() => user('new@vowbond.app', false), DOMAIN);
    expect(staff.isTeamMemberUser('dovric@vowbond.app')).toBe(true);
    expect(staff.isTeamMemberUser('dovric@example.com')).toBe(false);
    // Null is not the same as leaving the argument out: it is judged as an address and does not
    // fall back to the signed-in user.
    expect(staff.isTeamMemberUser(null)).toBe(false);
    // The domain matches, but this is the signed-in user's own address, still unverified.
    expect(staff.isTeamMemberUser('new@vowbond.app')).toBe(false);
  });

  it('names the team account inside the staff domain, and none without one', () => {
    expect(new StaffIdentity(() => null, DOMAIN).teamAccountEmail).toBe('team@vowbond.app');
    expect(new StaffIdentity(() => null, '').teamAccountEmail).toBe('');
  });
});
