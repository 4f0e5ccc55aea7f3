import { LoadOnFirstUse } from '../../device/on-first-call';
import { forwardOnceLoaded, LocalHttpRoutes } from '../local-http';
import { randomToken } from '../local-kv';
import type { LocalRescueTime, LocalRescueTimeOptions, LocalRescueTimeRow } from './rescuetime';

/**
 * RescueTime's stand-in, whose module loads with the first request to the service or the first `loaded()`:
 * few people connect RescueTime, so it stays out of the code every start runs. The tokens a test issues
 * before then reach it in order.
 */
export class DeferredRescueTime {
  /** The app's client secret, made for this run: only the back end's function stand-in holds it. */
  readonly clientSecret = randomToken(24);
  private readonly module: LoadOnFirstUse<LocalRescueTime>;
  private readonly inner = new LocalHttpRoutes();
  private readonly issuedBeforeLoad = new Map<string, string>();

  constructor(
    private readonly options: LocalRescueTimeOptions,
    load: () => Promise<{ readonly LocalRescueTime: typeof LocalRescueTime }>,
  ) {
    this.module = new LoadOnFirstUse(
      async () => new (await load()).LocalRescueTime({ ...options, clientSecret: this.clientSecret }),
    );
  }

  get clientId(): string {
    return this.options.clientId;
  }

  /** The stand-in itself, for what only it can tell (an account's days). */
  loaded(): Promise<LocalRescueTime> {
    return this.module.loaded();
  }

  /** Every authorisation code handed out, oldest first; only the loaded service hands them out. */
  codesIssued(): readonly string[] {
    return this.module.current?.codesIssued() ?? [];
  }

  /** A token for `account`, as a completed authorisation gives one. */
  issueToken(account: string): string {
    const token = `rt-${randomToken(24)}`;
    if (!this.module.current) this.issuedBeforeLoad.set(token, account.toLowerCase());
    this.module.whenLoaded((service) => service.issueToken(account, token));
    return token;
  }

  /** Replaces what the account did on `day` ("2024-03-07"). */
  setDay(account: string, day: string, rows: readonly LocalRescueTimeRow[]): void {
    this.module.whenLoaded((service) => service.setDay(account, day, rows));
  }

  /** The account a token reads, or null for a token the service never gave. */
  accountOf(token: string): string | null {
    const service = this.module.current;
    return service ? service.accountOf(token) : (this.issuedBeforeLoad.get(token) ?? null);
  }

  /** Serves the service's pages and interfaces under `address` and its redirect page; returns the undo. */
  route(routes: LocalHttpRoutes, address: string, redirectUrl: string): () => void {
    this.module.whenLoaded((service) => service.route(this.inner, address, redirectUrl));
    const forward = forwardOnceLoaded(this.inner, () => this.module.loaded());
    const undoService = routes.route(address, forward);
    const redirect = new URL(redirectUrl);
    const undoRedirect =
      redirect.origin === new URL(address).origin ? () => {} : routes.route(redirect.origin, forward);
    return () => {
      undoService();
      undoRedirect();
    };
  }
}
