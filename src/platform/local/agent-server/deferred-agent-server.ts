import { LoadOnFirstUse } from '../../device/on-first-call';
import { forwardOnceLoaded, LocalHttpRoutes } from '../local-http';
import type { LocalTable } from '../local-kv';
import type { LocalErrorReport, LocalErrorReportOutbox } from './error-report-outbox';
import type { LocalAgentRequest, LocalAgentServer, PasswordAppealVerdict } from './local-agent-server';
import type { LocalAgentChatSettings } from './local-send-message';

/** The agent server's stand-ins: its goal and chat endpoints and its error-report endpoint. */
export interface LoadedAgentServer {
  readonly server: LocalAgentServer;
  readonly errorReports: LocalErrorReportOutbox;
}

/**
 * The agent server's stand-ins, whose module starts loading once `startLoading` resolves (after the start,
 * outside the code every start runs) or with the first request or catch-up before then. Requests made before
 * it loaded wait for it; the settings a test makes before then reach it in order; the daily checks start once
 * it is there.
 */
export class DeferredAgentServer {
  private readonly module: LoadOnFirstUse<LoadedAgentServer>;
  /** Where the loaded stand-ins serve; every address they own forwards here. */
  private readonly inner = new LocalHttpRoutes();
  private verdict: PasswordAppealVerdict = 'approve';

  /** The error reports received, oldest first. */
  readonly errorReports: { readonly reports: readonly LocalErrorReport[] };

  constructor(load: () => Promise<LoadedAgentServer>, startLoading: Promise<void> = Promise.resolve()) {
    const module = new LoadOnFirstUse(load);
    this.module = module;
    // A failed load fails the requests that wait for it, and the next request tries again.
    void startLoading.then(() =>
      module
        .loaded()
        .catch((error: unknown) => console.warn("The agent server's stand-ins did not load: ", error)),
    );
    this.errorReports = {
      get reports() {
        return module.current?.errorReports.reports ?? [];
      },
    };
  }

  /** Serves every address under `agentServerUrl`; returns the undo. */
  route(routes: LocalHttpRoutes, agentServerUrl: string): () => void {
    this.module.whenLoaded(({ server, errorReports }) => {
      errorReports.route(this.inner, agentServerUrl);
      server.route(this.inner, agentServerUrl);
    });
    return routes.route(
      agentServerUrl,
      forwardOnceLoaded(this.inner, () => this.module.loaded()),
    );
  }

  /** As `LocalAgentServer.startDailyChecks`, once the module has loaded. */
  startDailyChecks(account: () => string | null, marks: LocalTable<string>): () => void {
    return this.module.startWhenLoaded(({ server }) => server.startDailyChecks(account, marks));
  }

  async catchUp(owner: string, marks: LocalTable<string>): Promise<void> {
    await (await this.module.loaded()).server.catchUp(owner, marks);
  }

  /** Every goal request, in order; none before the module loaded, as each request loads it. */
  requests(): readonly LocalAgentRequest[] {
    return this.module.current?.server.requests() ?? [];
  }

  failNext(path: string, status: number, body?: unknown): void {
    this.module.whenLoaded(({ server }) => server.failNext(path, status, body));
  }

  get passwordAppealVerdict(): PasswordAppealVerdict {
    return this.module.current?.server.passwordAppealVerdict ?? this.verdict;
  }

  set passwordAppealVerdict(verdict: PasswordAppealVerdict) {
    this.verdict = verdict;
    this.module.whenLoaded(({ server }) => (server.passwordAppealVerdict = verdict));
  }

  configureChat(settings: LocalAgentChatSettings): void {
    this.module.whenLoaded(({ server }) => server.configureChat(settings));
  }

  async runChatFixture(name: string, target: { email: string; goalId: string }): Promise<void> {
    await (await this.module.loaded()).server.runChatFixture(name, target);
  }

  /** Resolves once every reply started so far is written; at once when nothing has loaded the module. */
  async chatSettled(): Promise<void> {
    await (await this.module.started)?.server.chatSettled();
  }
}
