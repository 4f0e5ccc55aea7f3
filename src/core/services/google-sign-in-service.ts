import type { Auth, AuthUser } from '../../platform/auth';
import type { LogLine } from '../../platform/log-line';
import { ChangeNotifier } from '../state/change-notifier';
import { appLogger } from './app-logger';

/** Google sign-in, asking only for the account's e-mail address. */
export class GoogleSignInService extends ChangeNotifier {
  readonly scopes: readonly string[] = ['email'];

  constructor(
    private readonly auth: Auth,
    private readonly log: LogLine = appLogger,
  ) {
    super();
  }

  signIn(): Promise<AuthUser> {
    return this.auth.signInWithGoogle();
  }

  /**
   * Signs the Google client out and disconnects it (withdrawing the app's access), then tells the listeners.
   * A failure is logged and ends it there, without telling them.
   */
  async signOutOfGoogle(): Promise<void> {
    try {
      await this.auth.googleClient.signOut();
      await this.auth.googleClient.disconnect();
    } catch (error) {
      this.log('ignored google sign out error: ', error);
      return;
    }
    this.notifyListeners();
  }
}
