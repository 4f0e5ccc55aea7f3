// A small form of the app-wide account service, enough for the sign-in pages and the shell; the start-up
// services replace it with the full one.
import type { Auth, AuthUser } from '../../../platform/auth';
import { ChangeNotifier } from '../../state/change-notifier';

const sameUser = (a: AuthUser | null, b: AuthUser | null) =>
  a === b || (a !== null && b !== null && a.uid === b.uid && a.emailVerified === b.emailVerified);

/** The signed-in user and the e-mail that keys every per-user document. */
export class AuthService extends ChangeNotifier {
  currentUser: AuthUser | null = null;
  email: string | null = null;
  isBusy = false;
  private readonly stop: () => void;

  constructor(readonly auth: Auth) {
    super();
    this.stop = auth.onIdTokenChanged((user) => this.onAuthStateChanged(user));
  }

  onAuthStateChanged(user: AuthUser | null): void {
    console.debug('Auth state changed: ', user?.email ?? null);
    if (!user) return;
    if (sameUser(user, this.currentUser) && user.email === this.email) return;
    console.debug(`Updating user email from ${this.email} to ${user.email}`);
    this.currentUser = user;
    this.email = user.email;
    this.notifyListeners();
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
    this.notifyListeners();
  }

  /** Takes the identity service's user as it is now, after a sign-in or sign-up. */
  async refreshCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) {
      this.currentUser = user;
      this.email = user.email;
    }
    this.notifyListeners();
  }

  /** Asks the identity service for the user's state again (a verified address, for example). */
  async reloadCurrentUser(): Promise<AuthUser | null> {
    const user = await this.auth.reload();
    this.currentUser = user;
    if (user) this.email = user.email;
    this.notifyListeners();
    return user;
  }

  currentFirebaseUser(): AuthUser | null {
    return this.currentUser;
  }

  currentUserEmail(): string | null {
    return this.email ?? this.currentUser?.email ?? null;
  }

  setCurrentUser(user: AuthUser | null): void {
    this.currentUser = user;
    if (user) this.email = user.email;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
