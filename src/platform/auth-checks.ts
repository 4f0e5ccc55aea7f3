import { AuthError } from './auth';

// The checks of a typed address and a new password, which the sign-up and sign-in of both back ends make: a
// module of their own, so that the local back end's accounts load them with those flows, not with the start.

const MIN_PASSWORD_LENGTH = 6;

// A plain address form; a "/" is refused as well because addresses become document path segments.
const EMAIL_FORM = /^[^\s@/]+@[^\s@/.]+(\.[^\s@/.]+)+$/;

/** The address as accounts are keyed (trimmed, lower case), or `invalid-email`. */
export function normalizeEmail(email: string): string {
  const normalized = email.trim().toLowerCase();
  if (normalized.length > 254 || !EMAIL_FORM.test(normalized)) {
    throw new AuthError('invalid-email', `Not a usable e-mail address: "${email}"`);
  }
  return normalized;
}

// Control and format characters (NUL, a right-to-left override, a zero-width space) make one address look
// like another; ":" ends the address part of a request key ("address:vowbond").
const UNSAFE_IN_ADDRESS = /[:\p{Cc}\p{Cf}]/u;

/**
 * The address a new account may take: `normalizeEmail`'s form, without ":" or any control or format
 * character. Only sign-up checks it, so an account made before the check can still sign in.
 */
export function normalizeNewEmail(email: string): string {
  if (UNSAFE_IN_ADDRESS.test(email)) {
    throw new AuthError('invalid-email', 'An e-mail address cannot hold ":" or invisible characters');
  }
  return normalizeEmail(email);
}

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError('weak-password', `The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}
