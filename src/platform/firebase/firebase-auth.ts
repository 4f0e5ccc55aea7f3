/*
 * Implements the app's accounts on the Firebase Auth SDK. The session lives in the SDK instance;
 * users leave this class only as small copies made by snapshot. Account actions run inside
 * translated, which turns a failure into an AuthError with one of the app's codes. Input checks
 * run inside it too, ahead of the SDK call, so bad input rejects without a request.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getAdditionalUserInfo,
  getIdTokenResult,
  GoogleAuthProvider,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth as SdkAuth,
  type User,
} from 'firebase/auth';
import {
  AuthError,
  type Auth,
  type AuthErrorCode,
  type AuthUser,
  type GoogleSignInClient,
  type GoogleSignInUser,
  type IdTokenResult,
} from '../auth';
import { checkNewPassword, normalizeEmail, normalizeNewEmail } from '../auth-checks';

/**
 * A copy, so it keeps its values when the SDK later updates its own user object; nobody signed in
 * stays null.
 */
const snapshot = (user: User | null): AuthUser | null =>
  user && { uid: user.uid, email: user.email, emailVerified: user.emailVerified };

// The SDK's codes for the same outcomes differ with the project's settings (address-probing protection
// merges wrong password and unknown account); the app sees one code per outcome.
const CODES: Record<string, AuthErrorCode> = {
  'auth/invalid-email': 'invalid-email',
  'auth/weak-password': 'weak-password',
  'auth/email-already-in-use': 'email-already-in-use',
  'auth/invalid-credential': 'invalid-credential',
  'auth/invalid-login-credentials': 'invalid-credential',
  'auth/wrong-password': 'invalid-credential',
  'auth/user-not-found': 'invalid-credential',
  'auth/requires-recent-login': 'requires-recent-login',
  'auth/popup-closed-by-user': 'popup-closed-by-user',
  'auth/cancelled-popup-request': 'popup-closed-by-user',
  'auth/too-many-requests': 'too-many-requests',
  'auth/network-request-failed': 'network-request-failed',
  'auth/invalid-action-code': 'invalid-action-code',
  'auth/expired-action-code': 'invalid-action-code',
};

function translate(error: unknown): AuthError {
  // An error that already carries an app code is kept: 'no-current-user' from requireUser is not
  // in CODES and would otherwise become 'unknown'.
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  // An unlisted code, or none at all, becomes 'unknown'; the original message is kept.
  return new AuthError((typeof code === 'string' && CODES[code]) || 'unknown', message);
}

/**
 * Work that throws before its first await, as requireUser does, still reaches the caller as a
 * rejection and not as a direct throw.
 */
async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw translate(error);
  }
}

/** Accounts through Firebase Authentication. Create with `FirebaseAuth.open`, which waits for the restored session. */
export class FirebaseAuth implements Auth {
  private constructor(private readonly sdk: SdkAuth) {}

  static async open(sdk: SdkAuth): Promise<FirebaseAuth> {
    // Until this resolves, currentUser can be null although a stored session is about to be
    // restored. The private constructor leaves open as the only way to get an instance.
    await sdk.authStateReady();
    return new FirebaseAuth(sdk);
  }

  get currentUser(): AuthUser | null {
    return snapshot(this.sdk.currentUser);
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): () => void {
    // The SDK calls this on sign-in and sign-out and also when the token is refreshed, so the same
    // user can arrive repeatedly. The returned function ends the subscription.
    return onIdTokenChanged(this.sdk, (user) => listener(snapshot(user)));
  }

  signUpWithEmail(email: string, password: string): Promise<AuthUser> {
    return translated(async () => {
      const address = normalizeNewEmail(email);
      checkNewPassword(password);
      // A successful sign-up always brings a user, so snapshot cannot give null here.
      return snapshot((await createUserWithEmailAndPassword(this.sdk, address, password)).user)!;
    });
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return translated(async () => {
      const address = normalizeEmail(email);
      return snapshot((await signInWithEmailAndPassword(this.sdk, address, password)).user)!;
    });
  }

  signInWithGoogle(): Promise<GoogleSignInUser> {
    return translated(async () => {
      const provider = new GoogleAuthProvider();
      provider.addScope('email');
      const result = await signInWithPopup(this.sdk, provider);
      // When the SDK has no additional information, the account is taken as an existing one.
      return { ...snapshot(result.user)!, isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false };
    });
  }

  sendEmailVerification(): Promise<void> {
    return translated(() => sendEmailVerification(this.requireUser()));
  }

  reload(): Promise<AuthUser | null> {
    return translated(async () => {
      // This is the SDK's function, not this method. It updates the signed-in user in place, so
      // currentUser has to be read after it to show, for example, a newly verified address.
      await reload(this.requireUser());
      return this.currentUser;
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return translated(async () => {
      try {
        await sendPasswordResetEmail(this.sdk, normalizeEmail(email));
      } catch (error) {
        // Without address-probing protection the service says the address is unknown; the app must not tell.
        if ((error as { code?: unknown }).code === 'auth/user-not-found') return;
        throw error;
      }
    });
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this.sdk));
  }

  deleteUser(): Promise<void> {
    return translated(() => deleteUser(this.requireUser()));
  }

  getIdToken(forceRefresh = false): Promise<string> {
    // Without forceRefresh the SDK returns its cached token while that is still valid, and fetches
    // a new one otherwise.
    return translated(() => this.requireUser().getIdToken(forceRefresh));
  }

  getIdTokenResult(): Promise<IdTokenResult> {
    return translated(async () => {
      const result = await getIdTokenResult(this.requireUser());
      // The SDK gives the sign-in time as a string; the app's type holds a Date.
      return { token: result.token, authTime: new Date(result.authTime) };
    });
  }

  /**
   * In a browser the Google sign-in is the identity service's pop-up: it leaves no Google session or access
   * grant in the app beyond the identity service's own, which its sign-out ends.
   */
  readonly googleClient: GoogleSignInClient = {
    signOut: () => Promise.resolve(),
    disconnect: () => Promise.resolve(),
  };

  private requireUser(): User {
    const user = this.sdk.currentUser;
    if (!user) throw new AuthError('no-current-user', 'Nobody is signed in');
    return user;
  }
}
