/** The signed-in account as the app sees it: a snapshot, not a live object. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/** Who is calling, as the back end learns it from an ID token. */
export interface CallerIdentity {
  readonly uid: string;
  readonly email: string | null;
  /** Whether the address is verified; staff rights need it. */
  readonly emailVerified?: boolean;
}

export type AuthErrorCode =
  | 'invalid-email'
  | 'weak-password'
  | 'email-already-in-use'
  /** Wrong password or no such account: the two are not told apart, so addresses cannot be probed. */
  | 'invalid-credential'
  | 'requires-recent-login'
  | 'no-current-user'
  | 'popup-closed-by-user'
  | 'invalid-action-code'
  | 'too-many-requests'
  | 'network-request-failed'
  | 'unknown';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The current ID token with the moment of the sign-in that began its session. */
export interface IdTokenResult {
  readonly token: string;
  readonly authTime: Date;
}

/** The Google sign-in client beside the identity service: its own session and the app's access grant. */
export interface GoogleSignInClient {
  signOut(): Promise<void>;
  /** Withdraws the app's access to the Google account. */
  disconnect(): Promise<void>;
}

/** The account a Google sign-in signed in, and whether that sign-in created it. */
export type GoogleSignInUser = AuthUser & { readonly isNewUser: boolean };

export interface Auth {
  readonly currentUser: AuthUser | null;
  /**
   * Called with the current user (or null) as soon as it is known, then on every sign-in, sign-out and
   * token refresh. Returns the function that stops the calls.
   */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  signUpWithEmail(email: string, password: string): Promise<AuthUser>;
  signInWithGoogle(): Promise<GoogleSignInUser>;
  /** Mails the current user a link that marks the address verified. */
  sendEmailVerification(): Promise<void>;
  /** Fetches the current user's state again (after verifying the address elsewhere, for example). */
  reload(): Promise<AuthUser | null>;
  /** Resolves for an unknown address too, without sending anything, so addresses cannot be probed. */
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Refused with `requires-recent-login` when the last sign-in is more than five minutes old. */
  deleteUser(): Promise<void>;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(): Promise<IdTokenResult>;
  readonly googleClient: GoogleSignInClient;
}

export const RECENT_LOGIN_MS = 5 * 60 * 1000;
