import type { Auth, AuthUser } from '../../platform/auth';
import type { LogLine } from '../../platform/log-line';
import { ChangeNotifier } from '../state/change-notifier';
import { appLogger } from './app-logger';
import type { GoogleSignInService } from './google-sign-in-service';

export type SignInStateListener = (user: AuthUser | null) => void;

/**
 * The signed-in account and its e-mail, the key of every per-user document and storage folder. The cache
 * follows the identity service's events; a sign-out clears it, so nothing can build a path from the e-mail
 * of an account that is no longer signed in.
 */
export class AuthService extends ChangeNotifier {
  private cachedUser: AuthUser | null = null;
  private cachedEmail: string | null = null;
  private busy = false;
  private reloading: Promise<void> | null = null;
  private signedInUid: string | null = null;
  private readonly signInListeners = new Set<SignInStateListener>();

  constructor(
    private readonly auth: Auth,
    private readonly log: LogLine = appLogger,
  ) {
    super();
    auth.onIdTokenChanged((user) => this.onAuthStateChanged(user));
  }

  get isBusy(): boolean {
    return this.busy;
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /**
   * Called on each sign-in, on each sign-out and when one account replaces another; token refreshes of the
   * same account are not passed on. The current state is not replayed to a new listener.
   */
  onSignInStateChanged(listener: SignInStateListener): () => void {
    const entry: SignInStateListener = (user) => listener(user);
    this.signInListeners.add(entry);
    return () => {
      this.signInListeners.delete(entry);
    };
  }

  onAuthStateChanged(user: AuthUser | null): void {
    this.log('Auth state changed: ', user);
    if (!user) {
      const hadUser = this.cachedUser !== null || this.cachedEmail !== null;
      this.cachedUser = null;
      this.cachedEmail = null;
      if (hadUser) this.notifyListeners();
    } else if (!sameUser(user, this.cachedUser) || user.email !== this.cachedEmail) {
      this.log('Updating user email from ', this.cachedEmail, ' to ', user.email);
      this.cachedUser = user;
      this.cachedEmail = user.email;
      this.notifyListeners();
    }
    this.announceSignInState(user);
  }

  /** Brings the cache up to date with the identity service; used at start-up. */
  async refreshCurrentUser(): Promise<void> {
    const current = this.auth.currentUser;
    if (current && (current.uid !== this.cachedUser?.uid || current.email !== this.cachedEmail)) {
      this.cachedUser = current;
      this.cachedEmail = current.email;
    }
    if (this.cachedUser && !this.cachedUser.email) await this.reloadUser();
    this.notifyListeners();
  }

  /** Fetches the user again when the cache lacks a user or an e-mail; concurrent calls share one reload. */
  reloadUser(): Promise<void> {
    if (this.cachedUser?.email) return Promise.resolve();
    this.reloading ??= this.reload().finally(() => {
      this.reloading = null;
    });
    return this.reloading;
  }

  private async reload(): Promise<void> {
    const user = this.auth.currentUser ? await this.auth.reload() : null;
    if (user) {
      this.cachedUser = user;
      this.cachedEmail = user.email;
    }
    this.notifyListeners();
  }

  /** The cached user; one without an e-mail starts a reload, which the next call sees. */
  currentFirebaseUser(): AuthUser | null {
    if (this.cachedUser && !this.cachedUser.email) this.startReload();
    return this.cachedUser;
  }

  /** The signed-in e-mail, or null when nobody is signed in or the e-mail is still being fetched. */
  currentUserEmail(): string | null {
    if (!this.cachedUser) return null;
    if (this.cachedUser.email) {
      this.cachedEmail = this.cachedUser.email;
      return this.cachedEmail;
    }
    this.startReload();
    return null;
  }

  /** The e-mail the cache holds, null when it holds none; never fetches the user. */
  heldUserEmail(): string | null {
    return this.cachedEmail;
  }

  /**
   * Fetches the user again whatever the cache holds (the verify-e-mail page's poll), caches the fresh user
   * and notifies.
   */
  async reloadCurrentUser(): Promise<AuthUser | null> {
    const user = this.auth.currentUser ? await this.auth.reload() : null;
    if (user) {
      this.cachedUser = user;
      this.cachedEmail = user.email;
    }
    this.notifyListeners();
    return user;
  }

  /**
   * Signs out of Google, then of the identity service, then clears the cached user and tells the listeners.
   * A failing step is logged and the next one runs; it never throws for them.
   */
  async signOut(google: Pick<GoogleSignInService, 'signOutOfGoogle'>): Promise<void> {
    try {
      await google.signOutOfGoogle();
    } catch (error) {
      this.log('tried to logout from google sign in with error: ', error);
    }
    // The app holds one instance of the identity service: the default one is the one kept here.
    try {
      await this.auth.signOut();
    } catch (error) {
      this.log('tried to logout with error: ', error);
    }
    this.clearCachedUser();
  }

  /** Clears the cached user and announces the sign-out. */
  clearCachedUser(): void {
    this.cachedUser = null;
    this.cachedEmail = null;
    this.notifyListeners();
    this.announceSignInState(null);
  }

  private startReload(): void {
    this.reloadUser().catch((error: unknown) => this.log('Error reloading user: ', error));
  }

  private announceSignInState(user: AuthUser | null): void {
    const uid = user?.uid ?? null;
    if (uid === this.signedInUid) return;
    this.signedInUid = uid;
    for (const listener of [...this.signInListeners]) listener(user);
  }
}

function sameUser(a: AuthUser, b: AuthUser | null): boolean {
  return b !== null && a.uid === b.uid && a.email === b.email && a.emailVerified === b.emailVerified;
}
