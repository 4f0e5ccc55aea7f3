import type { AuthUser } from '../../platform/auth';
import { buildSettings } from '../../platform/settings/settings';

import {
  isStaffDomainAddress,
  STAFF_DISPLAY_NAME,
  STAFF_SENDER_ID,
  teamAccountEmail,
} from '../../platform/access/staff-sender';

// The access rules check the same sender id, so it is defined once, beside them.
export { STAFF_DISPLAY_NAME, STAFF_SENDER_ID };

/**
 * Who the staff are: the accounts with an address in the staff mail domain, a build-time setting that the
 * access rules share. It only decides what the app shows or skips; what staff may do is checked by the back
 * end, never from this answer.
 */
export class StaffIdentity {
  readonly senderId = STAFF_SENDER_ID;
  readonly displayName = STAFF_DISPLAY_NAME;

  constructor(
    private readonly signedInUser: () => AuthUser | null,
    readonly staffEmailDomain: string = buildSettings.staffEmailDomain,
  ) {}

  /** The team account's address; empty when no staff domain is configured. */
  get teamAccountEmail(): string {
    return teamAccountEmail(this.staffEmailDomain);
  }

  /**
   * True for an address in the staff domain. Without an address it asks about the signed-in user, who counts
   * (as the signed-in user's own address always does) only once that address is verified.
   */
  isTeamMemberUser(email?: string | null): boolean {
    const user = this.signedInUser();
    if (email === undefined || (user !== null && email === user.email)) {
      return user !== null && user.emailVerified && isStaffDomainAddress(user.email, this.staffEmailDomain);
    }
    return isStaffDomainAddress(email, this.staffEmailDomain);
  }
}
