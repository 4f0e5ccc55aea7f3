import type { Auth, AuthUser } from '../../platform/auth';

/** Google sign-in, asking only for the account's e-mail address. */
export class GoogleSignInService {
  readonly scopes: readonly string[] = ['email'];

  constructor(private readonly auth: Auth) {}

  signIn(): Promise<AuthUser> {
    return this.auth.signInWithGoogle();
  }
}
