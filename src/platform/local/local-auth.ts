import {
  AuthError,
  checkNewPassword,
  normalizeEmail,
  normalizeNewEmail,
  RECENT_LOGIN_MS,
  type Auth,
  type AuthUser,
  type CallerIdentity,
  type GoogleSignInClient,
  type GoogleSignInUser,
  type IdTokenResult,
} from '../auth';
import type { GoogleAccountChooser } from './google-chooser';
import { randomToken, type LocalKv, type LocalTable } from './local-kv';
import { actionLink, parseActionLink, type LocalMailAction, type LocalOutbox } from './local-outbox';
import type { PasswordHash } from './password-hash';

// The password hashing loads with the first sign-up, sign-in or password change, not with the start.
const passwords = () => import('./password-hash');

interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly password: PasswordHash | null;
  readonly google: boolean;
  readonly createdAt: number;
  /**
   * Raised whenever the account's credentials change (a password reset, a Google link that drops the
   * password): tokens and sessions of an earlier generation are void. Absent on older records: 0.
   */
  readonly tokenGeneration?: number;
}

interface SessionRecord {
  /** Absent on sessions stored before sessions had ids; the first token stands in for one. */
  readonly id?: string;
  readonly uid: string;
  readonly signedInAt: number;
  readonly token: string;
  readonly tokenIssuedAt: number;
  readonly generation?: number;
}

interface TokenEntry {
  readonly uid: string;
  readonly expiresAt: number;
  readonly session: string;
  readonly generation: number;
}

/** Failed sign-ins in a row for one address, and until when it is refused. */
interface FailureRecord {
  readonly count: number;
  readonly lockedUntil: number;
}

interface ActionCodeRecord {
  readonly uid: string;
  readonly action: LocalMailAction;
  readonly expiresAt: number;
}

/** OWASP's current figure for PBKDF2 with SHA-256. */
export const DEFAULT_HASH_ITERATIONS = 600_000;
const SESSION_KEY = 'current';
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
// Refreshed a little before it runs out, so a token handed out is good for a call that follows.
const TOKEN_REFRESH_AFTER_MS = 55 * 60 * 1000;
const ACTION_CODE_LIFETIME_MS = 60 * 60 * 1000;
/** After this many failed sign-ins in a row an address is refused for a while, longer at each failure. */
export const FAILURES_BEFORE_BACK_OFF = 5;
export const FIRST_BACK_OFF_MS = 30 * 1000;
const LONGEST_BACK_OFF_MS = 60 * 60 * 1000;

const generationOf = (account: AccountRecord) => account.tokenGeneration ?? 0;
const sessionIdOf = (session: SessionRecord) => session.id ?? session.token;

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
  private readonly tokens = new Map<string, TokenEntry>();
  private readonly failures = new Map<string, FailureRecord>();
  // A hash of no password, checked against when an address has none, so that it takes as long as a wrong one.
  private decoyHash: PasswordHash | null = null;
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
    // A session from before the account's credentials changed is over.
    if (session && account && (session.generation ?? 0) === generationOf(account)) {
      auth.session = session;
      auth.user = snapshot(account);
      auth.tokens.set(session.token, {
        uid: session.uid,
        expiresAt: session.tokenIssuedAt + TOKEN_LIFETIME_MS,
        session: sessionIdOf(session),
        generation: session.generation ?? 0,
      });
    } else if (session) {
      await auth.sessionTable.delete(SESSION_KEY);
    }
    return auth;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /** The signed-in caller, for the local document store's access rules. */
  readonly currentIdentity = (): CallerIdentity | null =>
    this.user && { uid: this.user.uid, email: this.user.email, emailVerified: this.user.emailVerified };

  /** The account an ID token stands for, or null for an unknown or expired token. */
  readonly identityForToken = (token: string | null | undefined): CallerIdentity | null => {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry || entry.expiresAt <= Date.now()) return null;
    const account = this.accountByUid(entry.uid);
    return account && generationOf(account) === entry.generation
      ? { uid: account.uid, email: account.email, emailVerified: account.emailVerified }
      : null;
  };

  onIdTokenChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signUpWithEmail(email: string, password: string): Promise<AuthUser> {
    const address = normalizeNewEmail(email);
    checkNewPassword(password);
    const { hashPassword } = await passwords();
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
    const now = Date.now();
    if ((this.failures.get(address)?.lockedUntil ?? 0) > now) {
      throw new AuthError('too-many-requests', 'Too many failed attempts: try again later');
    }
    const account = this.accounts.get(address);
    // An unknown address, or one without a password, costs the same hashing as a wrong password.
    const { unmatchableHash, verifyPassword } = await passwords();
    this.decoyHash ??= unmatchableHash(this.options.hashIterations);
    const matches = await verifyPassword(password, account?.password ?? this.decoyHash);
    if (!account?.password || !matches) {
      this.failed(address, now);
      throw new AuthError('invalid-credential', 'Wrong e-mail address or password');
    }
    this.failures.delete(address);
    return this.startSession(account);
  }

  private failed(address: string, now: number): void {
    const count = (this.failures.get(address)?.count ?? 0) + 1;
    const over = count - FAILURES_BEFORE_BACK_OFF;
    const lockedUntil =
      over < 0 ? 0 : now + Math.min(FIRST_BACK_OFF_MS * 2 ** Math.min(over, 20), LONGEST_BACK_OFF_MS);
    this.failures.set(address, { count, lockedUntil });
  }

  async signInWithGoogle(): Promise<GoogleSignInUser> {
    const googleAccounts = [...this.accounts.values()]
      .filter((account) => account.google)
      .map((a) => a.email);
    const chosen = await this.options.chooseGoogleAccount(googleAccounts.sort());
    if (chosen === null) throw new AuthError('popup-closed-by-user', 'Google sign-in was closed');
    const existing = this.accounts.get(normalizeEmail(chosen));
    // A new account takes only an address a sign-up would take.
    const address = existing?.email ?? normalizeNewEmail(chosen);
    // Google vouches for the address, so an existing account of that address becomes verified and linked,
    // as the hosted service does with one account per address. A password set on an unverified account may
    // be somebody else's who signed up with the address first: like the hosted service, the link drops it,
    // and every session it opened.
    const dropsPassword = existing !== undefined && !existing.emailVerified && existing.password !== null;
    const account: AccountRecord = existing
      ? dropsPassword
        ? { ...this.revokeTokens(existing), google: true, emailVerified: true, password: null }
        : { ...existing, google: true, emailVerified: true }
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

  /** Moves the current session's sign-in `ms` into the past, as if it had begun that long ago. */
  async ageSignIn(ms: number): Promise<void> {
    if (this.session) await this.saveSession({ ...this.session, signedInAt: this.session.signedInAt - ms });
  }

  async getIdTokenResult(): Promise<IdTokenResult> {
    const token = await this.getIdToken();
    return { token, authTime: new Date(this.session!.signedInAt) };
  }

  /** Records each call; `failWith` makes the next calls fail, as a Google client that cannot be reached. */
  readonly googleClient = new RecordingGoogleClient();

  async getIdToken(forceRefresh = false): Promise<string> {
    const session = this.session;
    if (!session || !this.accountByUid(session.uid))
      throw new AuthError('no-current-user', 'Nobody is signed in');
    if (!forceRefresh && Date.now() - session.tokenIssuedAt < TOKEN_REFRESH_AFTER_MS) return session.token;
    await this.saveSession({
      ...session,
      ...this.issueToken(session.uid, sessionIdOf(session), session.generation ?? 0),
    });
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
      // A new password voids the other reset links and every token and session of the old one.
      const { hashPassword } = await passwords();
      await this.saveAccount({
        ...this.revokeTokens(account),
        password: await hashPassword(newPassword, this.options.hashIterations),
      });
      for (const [other, entry] of await this.codeTable.entries()) {
        if (entry.uid === account.uid && entry.action === 'resetPassword') await this.codeTable.delete(other);
      }
      this.failures.delete(account.email);
      if (this.session?.uid === account.uid) await this.endSession();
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

  /** The account one generation on, its tokens forgotten; saved by the caller. */
  private revokeTokens(account: AccountRecord): AccountRecord {
    for (const [token, entry] of this.tokens) if (entry.uid === account.uid) this.tokens.delete(token);
    return { ...account, tokenGeneration: generationOf(account) + 1 };
  }

  private issueToken(
    uid: string,
    session: string,
    generation: number,
  ): { token: string; tokenIssuedAt: number } {
    const token = randomToken(32);
    const tokenIssuedAt = Date.now();
    this.tokens.set(token, { uid, expiresAt: tokenIssuedAt + TOKEN_LIFETIME_MS, session, generation });
    return { token, tokenIssuedAt };
  }

  private async startSession(account: AccountRecord): Promise<AuthUser> {
    // A session signed in before this one ends with it: its tokens are no longer good.
    if (this.session) this.forgetSessionTokens(this.session);
    const id = randomToken(16);
    const generation = generationOf(account);
    await this.saveSession({
      id,
      uid: account.uid,
      signedInAt: Date.now(),
      generation,
      ...this.issueToken(account.uid, id, generation),
    });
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
    // Every token the session was given, the refreshed ones and the earlier ones alike.
    if (this.session) this.forgetSessionTokens(this.session);
    this.session = null;
    this.user = null;
    await this.sessionTable.delete(SESSION_KEY);
    if (hadUser) this.notify();
  }

  private forgetSessionTokens(session: SessionRecord): void {
    const id = sessionIdOf(session);
    for (const [token, entry] of this.tokens) if (entry.session === id) this.tokens.delete(token);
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

/** The local Google sign-in client: it keeps no session, only what was asked of it. */
export class RecordingGoogleClient implements GoogleSignInClient {
  readonly calls: ('signOut' | 'disconnect')[] = [];
  failWith: Error | null = null;

  signOut(): Promise<void> {
    return this.record('signOut');
  }

  disconnect(): Promise<void> {
    return this.record('disconnect');
  }

  private record(call: 'signOut' | 'disconnect'): Promise<void> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
