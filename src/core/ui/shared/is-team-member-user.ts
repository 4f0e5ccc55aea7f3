export interface SignedInAccount {
  readonly email: string | null | undefined;
  readonly emailVerified: boolean;
}

/**
 * Whether staff-only entries are shown to this account. It only hides or shows them: what staff may do is
 * checked by the back end, never from this answer. The domain comparison is exact, as addresses are stored.
 */
export function isTeamMemberUser(
  account: SignedInAccount | null | undefined,
  staffEmailDomain: string,
): boolean {
  const email = account?.email;
  if (!email || !account.emailVerified) return false;
  // Without a configured domain the suffix would be a bare "@", which no staff address is.
  if (staffEmailDomain === '') return false;
  return email.endsWith(`@${staffEmailDomain}`);
}

/** The staff e-mail domain of the build (`VITE_STAFF_EMAIL_DOMAIN`); empty means no account is staff. */
export function staffEmailDomainFromEnv(env: Record<string, unknown> = import.meta.env): string {
  const value = env.VITE_STAFF_EMAIL_DOMAIN;
  return typeof value === 'string' ? value.trim() : '';
}

/** Whether the signed-in account is staff, by the build's staff domain. */
export class StaffIdentity {
  constructor(
    private readonly currentAccount: () => SignedInAccount | null,
    private readonly staffEmailDomain: string,
  ) {}

  isTeamMember(): boolean {
    return isTeamMemberUser(this.currentAccount(), this.staffEmailDomain);
  }
}
