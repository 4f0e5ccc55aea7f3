import {
  AuthError,
  checkNewPassword,
  normalizeEmail,
  RECENT_LOGIN_MS,
  type Auth,
  type AuthUser,
  type CallerIdentity,
  type GoogleSignInUser,
} from '../auth';
import type { GoogleAccountChooser } from './google-chooser';
import { randomToken, type LocalKv, type LocalTable } from './local-kv';
import { actionLink, parseActionLink, type LocalMailAction, type LocalOutbox } from './local-outbox';
import { hashPassword, verifyPassword, type PasswordHash } from './password-hash';

interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly password: PasswordHash | null;
  readonly google: boolean;
  readonly createdAt: number;
}

interface SessionRecord {
  readonly uid: string;
  readonly signedInAt: number;
  readonly token: string;
  readonly tokenIssuedAt: number;
}

interface ActionCodeRecord {
  readonly uid: string;
  readonly action: LocalMailAction;
  readonly expiresAt: number;
}

const SESSION_KEY = 'current';
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
// Refreshed a little before it runs out, so a token handed out is good for a call that follows.
const TOKEN_REFRESH_AFTER_MS = 55 * 60 * 1000;
const ACTION_CODE_LIFETIME_MS = 60 * 60 * 1000;

export interface LocalAuthOptions {
  readonly hashIterations: number;
  readonly chooseGoogleAccount: GoogleAccountChooser;
}

const snapshot = (account: AccountRecord): AuthUser => ({
  uid: account.uid,
  email: account.email,
  emailVerified: account.emailVerified,
});

/**
 * E-mail and password accounts kept by the local back end. ID tokens are opaque random text that only
 * this back end can map to an account, so stand-ins learn the caller the way hosted functions do.
 */
export class LocalAuth implements Auth {
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly tokens = new Map<string, { uid: string; expiresAt: number }>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private session: SessionRecord | null = null;
  // What the signed-in user looked like at the last sign-in or reload, as the hosted SDK keeps it.
  private user: AuthUser | null = null;

  private constructor(
    private readonly accountTable: LocalTable<AccountRecord>,
    private readonly sessionTable: LocalTable<SessionRecord>,
    private readonly codeTable: LocalTable<ActionCodeRecord>,
    private readonly outbox: LocalOutbox,
    private readonly options: LocalAuthOptions,
  ) {}

  static async open(kv: LocalKv, outbox: LocalOutbox, options: LocalAuthOptions): Promise<LocalAuth> {
    const auth = new LocalAuth(
      kv.table('accounts'),
      kv.table('session'),
      kv.table('actionCodes'),
      outbox,
      options,
    );
    const [accounts, session] = await Promise.all([
      auth.accountTable.entries(),
      auth.sessionTable.get(SESSION_KEY),
    ]);
    for (const [, account] of accounts) auth.accounts.set(account.email, account);
    const account = session && auth.accountByUid(session.uid);
    if (session && account) {
      auth.session = session;
      auth.user = snapshot(account);
      auth.tokens.set(session.token, {
        uid: session.uid,
        expiresAt: session.tokenIssuedAt + TOKEN_LIFETIME_MS,
      });
    }
    return auth;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /** The signed-in caller, for the local document store's access rules. */
  readonly currentIdentity = (): CallerIdentity | null =>
    this.user && { uid: this.user.uid, email: this.user.email };

  /** The account an ID token stands for, or null for an unknown or expired token. */
  readonly identityForToken = (token: string | null | undefined): CallerIdentity | null => {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry || entry.expiresAt <= Date.now()) return null;
    const account = this.accountByUid(entry.uid);
    return account ? { uid: account.uid, email: account.email } : null;
  };

  onIdTokenChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signUpWithEmail(email: string, password: string): Promise<AuthUser> {
    const address = normalizeEmail(email);
    checkNewPassword(password);
    const hash = await hashPassword(password, this.options.hashIterations);
    // Checked after the hash so that two sign-ups racing for one address cannot both pass.
    if (this.accounts.has(address))
      throw new AuthError('email-already-in-use', `An account for ${address} exists`);
    const account: AccountRecord = {
      uid: randomToken(21),
      email: address,
      emailVerified: false,
      password: hash,
      google: false,
      createdAt: Date.now(),
    };
    await this.saveAccount(account);
    return this.startSession(account);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const address = normalizeEmail(email);
    const account = this.accounts.get(address);
    const matches = account?.password ? await verifyPassword(password, account.password) : false;
    if (!account || !matches) throw new AuthError('invalid-credential', 'Wrong e-mail address or password');
    return this.startSession(account);
  }

  async signInWithGoogle(): Promise<GoogleSignInUser> {
    const googleAccounts = [...this.accounts.values()]
      .filter((account) => account.google)
      .map((a) => a.email);
    const chosen = await this.options.chooseGoogleAccount(googleAccounts.sort());
    if (chosen === null) throw new AuthError('popup-closed-by-user', 'Google sign-in was closed');
    const address = normalizeEmail(chosen);
    const existing = this.accounts.get(address);
    // Google vouches for the address, so an existing account of that address becomes verified and linked,
    // as the hosted service does with one account per address.
    const account: AccountRecord = existing
      ? { ...existing, google: true, emailVerified: true }
      : {
          uid: randomToken(21),
          email: address,
          emailVerified: true,
          password: null,
          google: true,
          createdAt: Date.now(),
        };
    await this.saveAccount(account);
    return { ...(await this.startSession(account)), isNewUser: !existing };
  }

  async sendEmailVerification(): Promise<void> {
    const account = this.requireAccount();
    await this.mail(
      account,
      'verifyEmail',
      'Verify your e-mail address for Vowbond',
      'Open this link to verify',
    );
  }

  async reload(): Promise<AuthUser | null> {
    if (!this.session) throw new AuthError('no-current-user', 'Nobody is signed in');
    const account = this.accountByUid(this.session.uid);
    if (!account) {
      await this.endSession();
      return null;
    }
    this.user = snapshot(account);
    return this.user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const account = this.accounts.get(normalizeEmail(email));
    if (!account) return;
    await this.mail(
      account,
      'resetPassword',
      'Reset your Vowbond password',
      'Open this link to choose a new password',
    );
  }

  async signOut(): Promise<void> {
    await this.endSession();
  }

  async deleteUser(): Promise<void> {
    const account = this.requireAccount();
    if (Date.now() - this.session!.signedInAt > RECENT_LOGIN_MS) {
      throw new AuthError('requires-recent-login', 'Sign in again before deleting the account');
    }
    this.accounts.delete(account.email);
    await this.accountTable.delete(account.uid);
    for (const [token, entry] of this.tokens) if (entry.uid === account.uid) this.tokens.delete(token);
    await this.endSession();
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const session = this.session;
    if (!session || !this.accountByUid(session.uid))
      throw new AuthError('no-current-user', 'Nobody is signed in');
    if (!forceRefresh && Date.now() - session.tokenIssuedAt < TOKEN_REFRESH_AFTER_MS) return session.token;
    await this.saveSession({ ...session, ...this.issueToken(session.uid) });
    this.notify();
    return this.session!.token;
  }

  /**
   * Follows a link from the outbox: verifies the address, or sets `newPassword`. Codes work once and for
   * an hour, as the hosted ones do.
   */
  async completeAction(link: string, newPassword?: string): Promise<void> {
    const { action, code } = parseActionLink(link);
    const record = await this.codeTable.get(code);
    const account = record && this.accountByUid(record.uid);
    if (!record || record.action !== action || record.expiresAt <= Date.now() || !account) {
      throw new AuthError('invalid-action-code', 'This link has expired or was already used');
    }
    if (action === 'resetPassword') {
      if (newPassword === undefined) throw new AuthError('weak-password', 'A new password is needed');
      checkNewPassword(newPassword);
      await this.saveAccount({
        ...account,
        password: await hashPassword(newPassword, this.options.hashIterations),
      });
    } else {
      await this.saveAccount({ ...account, emailVerified: true });
    }
    await this.codeTable.delete(code);
  }

  /** Creates the account when it is missing and signs it in: for tests and scenarios. */
  async signInTestUser(
    email: string,
    options: { password?: string; emailVerified?: boolean } = {},
  ): Promise<AuthUser> {
    const password = options.password ?? 'local-test-password';
    const address = normalizeEmail(email);
    if (!this.accounts.has(address)) await this.signUpWithEmail(address, password);
    else await this.signInWithEmail(address, password);
    if (options.emailVerified !== undefined) {
      await this.saveAccount({ ...this.accounts.get(address)!, emailVerified: options.emailVerified });
      await this.reload();
    }
    return this.user!;
  }

  private accountByUid(uid: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.uid === uid) return account;
    return undefined;
  }

  private requireAccount(): AccountRecord {
    const account = this.session && this.accountByUid(this.session.uid);
    if (!account) throw new AuthError('no-current-user', 'Nobody is signed in');
    return account;
  }

  private async saveAccount(account: AccountRecord): Promise<void> {
    await this.accountTable.put(account.uid, account);
    this.accounts.set(account.email, account);
  }

  private issueToken(uid: string): { token: string; tokenIssuedAt: number } {
    const token = randomToken(32);
    const tokenIssuedAt = Date.now();
    this.tokens.set(token, { uid, expiresAt: tokenIssuedAt + TOKEN_LIFETIME_MS });
    return { token, tokenIssuedAt };
  }

  private async startSession(account: AccountRecord): Promise<AuthUser> {
    await this.saveSession({ uid: account.uid, signedInAt: Date.now(), ...this.issueToken(account.uid) });
    this.user = snapshot(account);
    this.notify();
    return this.user;
  }

  private async saveSession(session: SessionRecord): Promise<void> {
    await this.sessionTable.put(SESSION_KEY, session);
    this.session = session;
  }

  private async endSession(): Promise<void> {
    const hadUser = this.session !== null;
    if (this.session) this.tokens.delete(this.session.token);
    this.session = null;
    this.user = null;
    await this.sessionTable.delete(SESSION_KEY);
    if (hadUser) this.notify();
  }

  private async mail(
    account: AccountRecord,
    action: LocalMailAction,
    subject: string,
    lead: string,
  ): Promise<void> {
    const code = randomToken(24);
    await this.codeTable.put(code, {
      uid: account.uid,
      action,
      expiresAt: Date.now() + ACTION_CODE_LIFETIME_MS,
    });
    const link = actionLink(action, code);
    await this.outbox.send({
      id: randomToken(12),
      to: account.email,
      subject,
      text: `${lead}:\n${link}`,
      link,
      action,
      sentAt: Date.now(),
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.user);
  }
}
