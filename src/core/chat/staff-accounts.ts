/** The sender id that the staff's messages in every support chat carry. */
export const STAFF_SENDER_ID = 'thevowbondapp';

/** A comma-separated list of addresses, trimmed and lower-cased; empty entries are dropped. */
export function parseEmailList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

/** The staff accounts whose own reading must not count as a member's reading. */
export function staffAccountEmails(): string[] {
  return parseEmailList(import.meta.env.VITE_STAFF_ACCOUNT_EMAILS);
}
