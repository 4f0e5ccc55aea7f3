import { AuthError, RECENT_LOGIN_MS, type AuthUser, type GoogleSignInUser } from '../auth';
import { checkNewPassword, normalizeEmail, normalizeNewEmail } from '../auth-checks';
import {
  generationOf,
  type AccountRecord,
  type ActionCodeRecord,
  type LocalAuthOptions,
  type SessionRecord,
  type TokenEntry,
} from './local-auth';
import { promptGoogleAccount } from './google-chooser';
import { randomToken, type LocalTable } from './local-kv';
import type { LocalMailAction, LocalOutbox } from './local-outbox';
import { hashPassword, unmatchableHash, verifyPassword, type PasswordHash } from './password-hash';

/** Failed sign-ins in a row for one address, and until when it is refused. */
interface FailureRecord {
  readonly count: number;
  readonly lockedUntil: number;
}

const ACTION_CODE_LIFETIME_MS = 60 * 60 * 1000;
/** After this many failed sign-ins in a row an address is refused for a while, longer at each failure. */
export const FAILURES_BEFORE_BACK_OFF = 5;
export const FIRST_BACK_OFF_MS = 30 * 1000;
const LONGEST_BACK_OFF_MS = 60 * 60 * 1000;

// An account mail's link names its action and carries the one-time code that completes it.
const LOCAL_ACTION_SCHEME = 'vowbond-local:';

function actionLink(action: LocalMailAction, code: string): string {
  return `${LOCAL_ACTION_SCHEME}//action?mode=${action}&oobCode=${encodeURIComponent(code)}`;
}

function parseActionLink(link: string): { action: LocalMailAction; code: string } {
  const url = new URL(link);
  const action = url.searchParams.get('mode');
  const code = url.searchParams.get('oobCode');
  if (
    url.protocol !== LOCAL_ACTION_SCHEME ||
    (action !== 'verifyEmail' && action !== 'resetPassword') ||
    !code
  ) {
    throw new Error(`Not a local mail link: ${link}`);
  }
  return { action, code };
}

/** What the accounts' flows reach of the state `LocalAuth` keeps, and the session steps it takes. */
export interface LocalAuthState {
  /** The accounts by address. */
  readonly accounts: Map<string, AccountRecord>;
  readonly tokens: Map<string, TokenEntry>;
  readonly accountTable: LocalTable<AccountRecord>;
  readonly codeTable: LocalTable<ActionCodeRecord>;
  readonly outbox: LocalOutbox;
  readonly options: LocalAuthOptions;
  session(): SessionRecord | null;
  user(): AuthUser | null;
  accountByUid(uid: string): AccountRecord | undefined;
  saveSession(session: SessionRecord): Promise<void>;
  /** Signs the account in with a new session, ending the one before; tells the listeners. */
  startSession(account: AccountRecord): Promise<AuthUser>;
  /** Signs out, forgetting every token of the session; tells the listeners when somebody was signed in. */
  endSession(): Promise<void>;
  /** Takes the account as it is now for the signed-in user's snapshot, as a reload does. */
  refreshUser(account: AccountRecord): AuthUser;
}

/**
 * The accounts' flows that no start runs: signing up and in, Google sign-in, the mailed links and following
 * them, deleting the account, and the helpers of tests and scenarios.
 */
export class LocalAuthFlows {
  private readonly failures = new Map<string, FailureRecord>();
  // A hash of no password, checked against when an address has none, so that it takes as long as a wrong one.
  private decoyHash: PasswordHash | null = null;

  constructor(private readonly state: LocalAuthState) {}

  async signUpWithEmail(email: string, password: string): Promise<AuthUser> {
    const address = normalizeNewEmail(email);
    checkNewPassword(password);
    const hash = await hashPassword(password, this.state.options.hashIterations);
    // Checked after the hash so that two sign-ups racing for one address cannot both pass.
    if (this.state.accounts.has(address))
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
    return this.state.startSession(account);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const address = normalizeEmail(email);
    const now = Date.now();
    if ((this.failures.get(address)?.lockedUntil ?? 0) > now) {
      throw new AuthError('too-many-requests', 'Too many failed attempts: try again later');
    }
    const account = this.state.accounts.get(address);
    // An unknown address, or one without a password, costs the same hashing as a wrong password.
    this.decoyHash ??= unmatchableHash(this.state.options.hashIterations);
    const matches = await verifyPassword(password, account?.password ?? this.decoyHash);
    if (!account?.password || !matches) {
      this.failed(address, now);
      throw new AuthError('invalid-credential', 'Wrong e-mail address or password');
    }
    this.failures.delete(address);
    return this.state.startSession(account);
  }

  private failed(address: string, now: number): void {
    const count = (this.failures.get(address)?.count ?? 0) + 1;
    const over = count - FAILURES_BEFORE_BACK_OFF;
    const lockedUntil =
      over < 0 ? 0 : now + Math.min(FIRST_BACK_OFF_MS * 2 ** Math.min(over, 20), LONGEST_BACK_OFF_MS);
    this.failures.set(address, { count, lockedUntil });
  }

  async signInWithGoogle(): Promise<GoogleSignInUser> {
    const googleAccounts = [...this.state.accounts.values()]
      .filter((account) => account.google)
      .map((a) => a.email);
    const choose = this.state.options.chooseGoogleAccount ?? promptGoogleAccount;
    const chosen = await choose(googleAccounts.sort());
    if (chosen === null) throw new AuthError('popup-closed-by-user', 'Google sign-in was closed');
    const existing = this.state.accounts.get(normalizeEmail(chosen));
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
    return { ...(await this.state.startSession(account)), isNewUser: !existing };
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
    const session = this.state.session();
    if (!session) throw new AuthError('no-current-user', 'Nobody is signed in');
    const account = this.state.accountByUid(session.uid);
    if (!account) {
      await this.state.endSession();
      return null;
    }
    return this.state.refreshUser(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const account = this.state.accounts.get(normalizeEmail(email));
    if (!account) return;
    await this.mail(
      account,
      'resetPassword',
      'Reset your Vowbond password',
      'Open this link to choose a new password',
    );
  }

  async deleteUser(): Promise<void> {
    const account = this.requireAccount();
    if (Date.now() - this.state.session()!.signedInAt > RECENT_LOGIN_MS) {
      throw new AuthError('requires-recent-login', 'Sign in again before deleting the account');
    }
    this.state.accounts.delete(account.email);
    await this.state.accountTable.delete(account.uid);
    for (const [token, entry] of this.state.tokens)
      if (entry.uid === account.uid) this.state.tokens.delete(token);
    await this.state.endSession();
  }

  /** Moves the current session's sign-in `ms` into the past, as if it had begun that long ago. */
  async ageSignIn(ms: number): Promise<void> {
    const session = this.state.session();
    if (session) await this.state.saveSession({ ...session, signedInAt: session.signedInAt - ms });
  }

  /**
   * Follows a link from the outbox: verifies the address, or sets `newPassword`. Codes work once and for
   * an hour, as the hosted ones do.
   */
  async completeAction(link: string, newPassword?: string): Promise<void> {
    const { action, code } = parseActionLink(link);
    const codeTable = this.state.codeTable;
    const record = await codeTable.get(code);
    const account = record && this.state.accountByUid(record.uid);
    if (!record || record.action !== action || record.expiresAt <= Date.now() || !account) {
      throw new AuthError('invalid-action-code', 'This link has expired or was already used');
    }
    if (action === 'resetPassword') {
      if (newPassword === undefined) throw new AuthError('weak-password', 'A new password is needed');
      checkNewPassword(newPassword);
      // A new password voids the other reset links and every token and session of the old one.
      await this.saveAccount({
        ...this.revokeTokens(account),
        password: await hashPassword(newPassword, this.state.options.hashIterations),
      });
      for (const [other, entry] of await codeTable.entries()) {
        if (entry.uid === account.uid && entry.action === 'resetPassword') await codeTable.delete(other);
      }
      this.failures.delete(account.email);
      if (this.state.session()?.uid === account.uid) await this.state.endSession();
    } else {
      await this.saveAccount({ ...account, emailVerified: true });
    }
    await codeTable.delete(code);
  }

  /** Creates the account when it is missing and signs it in: for tests and scenarios. */
  async signInTestUser(
    email: string,
    options: { password?: string; emailVerified?: boolean } = {},
  ): Promise<AuthUser> {
    const password = options.password ?? 'local-test-password';
    const address = normalizeEmail(email);
    if (!this.state.accounts.has(address)) await this.signUpWithEmail(address, password);
    else await this.signInWithEmail(address, password);
    if (options.emailVerified !== undefined) {
      await this.saveAccount({ ...this.state.accounts.get(address)!, emailVerified: options.emailVerified });
      await this.reload();
    }
    return this.state.user()!;
  }

  private requireAccount(): AccountRecord {
    const session = this.state.session();
    const account = session && this.state.accountByUid(session.uid);
    if (!account) throw new AuthError('no-current-user', 'Nobody is signed in');
    return account;
  }

  private async saveAccount(account: AccountRecord): Promise<void> {
    await this.state.accountTable.put(account.uid, account);
    this.state.accounts.set(account.email, account);
  }

  /** The account one generation on, its tokens forgotten; saved by the caller. */
  private revokeTokens(account: AccountRecord): AccountRecord {
    for (const [token, entry] of this.state.tokens)
      if (entry.uid === account.uid) this.state.tokens.delete(token);
    return { ...account, tokenGeneration: generationOf(account) + 1 };
  }

  private async mail(
    account: AccountRecord,
    action: LocalMailAction,
    subject: string,
    lead: string,
  ): Promise<void> {
    const code = randomToken(24);
    await this.state.codeTable.put(code, {
      uid: account.uid,
      action,
      expiresAt: Date.now() + ACTION_CODE_LIFETIME_MS,
    });
    const link = actionLink(action, code);
    await this.state.outbox.send({
      id: randomToken(12),
      to: account.email,
      subject,
      text: `${lead}:\n${link}`,
      link,
      action,
      sentAt: Date.now(),
    });
  }
}
