/** The sender id that the staff's messages in every support chat carry. */
export const STAFF_SENDER_ID = 'thevowbondapp';
/** The name the staff's messages are shown under. */
export const STAFF_DISPLAY_NAME = 'Vowbond Team';
/** The id of the staff's greeting, which the app writes into a new user's support chat. */
export const WELCOME_MESSAGE_ID = 'initialMessage';
/** The greeting's text: the access rules let a user write the staff's greeting only with exactly this. */
export const WELCOME_MESSAGE_TEXT =
  "Hey! Welcome to Vowbond. We're happy to have you! This is the chat screen, where you can get in touch with the Vowbond Team directly. Have a question, or idea for the app? Reach out! We'd love to talk to you!";

/**
 * Whether `email` is an address in the staff domain: exact on the end of the address, as addresses are
 * stored. The access rules and the app's staff identity both decide by it; staff rights also need the
 * address verified.
 */
export function isStaffDomainAddress(email: string | null | undefined, staffEmailDomain: string): boolean {
  // Without a configured domain the suffix would be a bare "@", which no staff address is.
  if (!email || staffEmailDomain === '') return false;
  return email.endsWith(`@${staffEmailDomain}`);
}

/** The team account's username: its profile is the team's, and only the staff may create one under it. */
export const STAFF_USERNAME = 'vowbondteam';

/** The team account's profile fields besides its username and address. */
export const TEAM_ACCOUNT_UID = '1';
export const TEAM_ACCOUNT_NICKNAME = 'The Vowbond Team';

/** The team's own account, the default receiver and reviewer of every vowbond: this name in the staff domain. */
export const TEAM_ACCOUNT_LOCAL_PART = 'team';

/** The team account's address; empty when no staff domain is configured. */
export function teamAccountEmail(staffEmailDomain: string): string {
  return staffEmailDomain === '' ? '' : `${TEAM_ACCOUNT_LOCAL_PART}@${staffEmailDomain}`;
}
