import { LoadOnFirstUse } from '../../device/on-first-call';
import type { LocalFunctionRegistry } from '../local-functions';
import { forwardOnceLoaded, LocalHttpRoutes } from '../local-http';
import type { LocalServerLogs } from './server-logs';

/** Where the local back end serves the log streams its log sessions name. */
export const LOCAL_LOG_STREAM_URL = 'https://logplex.local.invalid/sessions';

/**
 * The staff's server logs, whose stand-in loads with the first log session: only staff read them, outside
 * the code every start runs. The pace a test sets before then reaches it.
 */
export class DeferredServerLogs {
  private readonly module: LoadOnFirstUse<LocalServerLogs>;
  private readonly inner = new LocalHttpRoutes();
  private pace = 1000;

  constructor(load: () => Promise<LocalServerLogs>) {
    this.module = new LoadOnFirstUse(load);
  }

  /** Between two lines of a stream. */
  get intervalMs(): number {
    return this.module.current?.intervalMs ?? this.pace;
  }

  set intervalMs(ms: number) {
    this.pace = ms;
    this.module.whenLoaded((logs) => (logs.intervalMs = ms));
  }

  get openedStreams(): number {
    return this.module.current?.openedStreams ?? 0;
  }

  get cancelledStreams(): number {
    return this.module.current?.cancelledStreams ?? 0;
  }

  /** "createServerLogSession" and the streams it opens. */
  register(registry: LocalFunctionRegistry, routes: LocalHttpRoutes, staffEmailDomain: string): void {
    registry.registerOnFirstCall(['createServerLogSession'], async () => {
      const logs = await this.module.loaded();
      return (own) => logs.register(own, this.inner, staffEmailDomain);
    });
    routes.route(
      LOCAL_LOG_STREAM_URL,
      forwardOnceLoaded(this.inner, () => this.module.loaded()),
    );
  }
}
