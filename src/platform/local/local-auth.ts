import {
  AuthError,
  type Auth,
  type AuthUser,
  type CallerIdentity,
  type GoogleSignInClient,
  type GoogleSignInUser,
  type IdTokenResult,
} from '../auth';
import { LoadOnFirstUse } from '../device/on-first-call';
import type { GoogleAccountChooser } from './google-chooser';
import type { LocalAuthFlows } from './local-auth-flows';
import { randomToken, type LocalKv, type LocalTable } from './local-kv';
import type { LocalMailAction, LocalOutbox } from './local-outbox';
import type { PasswordHash } from './password-hash';

export interface AccountRecord {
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

export interface SessionRecord {
  /** Absent on sessions stored before sessions had ids; the first token stands in for one. */
  readonly id?: string;
  readonly uid: string;
  readonly signedInAt: number;
  readonly token: string;
  readonly tokenIssuedAt: number;
  readonly generation?: number;
}

export interface TokenEntry {
  readonly uid: string;
  readonly expiresAt: number;
  readonly session: string;
  readonly generation: number;
}

export interface ActionCodeRecord {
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

export const generationOf = (account: AccountRecord) => account.tokenGeneration ?? 0;
const sessionIdOf = (session: SessionRecord) => session.id ?? session.token;

export interface LocalAuthOptions {
  readonly hashIterations: number;
  /** Default: a plain browser prompt, which loads with the first Google sign-in. */
  readonly chooseGoogleAccount?: GoogleAccountChooser;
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

  // Signing up and in, the mailed links and deleting the account load with the first of them, not with the
  // start, which only restores the session, refreshes its token and signs out.
  private readonly flows = new LoadOnFirstUse<LocalAuthFlows>(async () => {
    const { LocalAuthFlows } = await import('./local-auth-flows');
    return new LocalAuthFlows({
      accounts: this.accounts,
      tokens: this.tokens,
      accountTable: this.accountTable,
      codeTable: this.codeTable,
      outbox: this.outbox,
      options: this.options,
      session: () => this.session,
      user: () => this.user,
      accountByUid: (uid) => this.accountByUid(uid),
      saveSession: (session) => this.saveSession(session),
      startSession: (account) => this.startSession(account),
      endSession: () => this.endSession(),
      refreshUser: (account) => (this.user = snapshot(account)),
    });
  });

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
    return (await this.flows.loaded()).signUpWithEmail(email, password);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return (await this.flows.loaded()).signInWithEmail(email, password);
  }

  async signInWithGoogle(): Promise<GoogleSignInUser> {
    return (await this.flows.loaded()).signInWithGoogle();
  }

  async sendEmailVerification(): Promise<void> {
    return (await this.flows.loaded()).sendEmailVerification();
  }

  async reload(): Promise<AuthUser | null> {
    return (await this.flows.loaded()).reload();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.flows.loaded()).sendPasswordResetEmail(email);
  }

  async signOut(): Promise<void> {
    await this.endSession();
  }

  async deleteUser(): Promise<void> {
    return (await this.flows.loaded()).deleteUser();
  }

  /** Moves the current session's sign-in `ms` into the past, as if it had begun that long ago. */
  async ageSignIn(ms: number): Promise<void> {
    return (await this.flows.loaded()).ageSignIn(ms);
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
    return (await this.flows.loaded()).completeAction(link, newPassword);
  }

  /** Creates the account when it is missing and signs it in: for tests and scenarios. */
  async signInTestUser(
    email: string,
    options: { password?: string; emailVerified?: boolean } = {},
  ): Promise<AuthUser> {
    return (await this.flows.loaded()).signInTestUser(email, options);
  }

  private accountByUid(uid: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.uid === uid) return account;
    return undefined;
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
