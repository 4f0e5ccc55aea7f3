import { isStaffDomainAddress } from '../../access/staff-sender';
import { FunctionsError } from '../../functions';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';
import type { LocalHttpRoutes } from '../local-http';

import { LOCAL_LOG_STREAM_URL } from './deferred-server-logs';

/** The first lines every stream sends: the platform's form, lines of other forms, and an empty line. */
export const LOCAL_LOG_TAIL: readonly string[] = [
  '2024-03-14T09:26:53.123456+00:00 app[web.1]: Started',
  '2024-03-14T09:26:54.000001+00:00 heroku[router]: at=info method=GET path="/health" status=200',
  '',
  '2024-03-14T09:26:55Z app[web.1]: Zulu time stays as written',
  '2024-03-14T09:26:56.500000-05:00 app[worker.1]: A negative offset stays as written',
  '2024-03-14T09:26:57.250000+00:00 app[worker.1]: Checked 16 goals',
];

/** A line in the platform's form for the moment `at`. */
function platformLine(at: Date, message: string): string {
  return `${at.toISOString().replace('Z', '000+00:00')} app[web.1]: ${message}`;
}

/**
 * The staff's log sessions on the local back end: "createServerLogSession" answers a stream address that
 * only the session it opened can read; the stream sends the tail, then one new line every `intervalMs`
 * until its reader cancels. Tests read how many streams were opened and cancelled.
 */
export class LocalServerLogs {
  intervalMs = 1000;
  private sessions = new Set<string>();
  private opened = 0;
  private cancelled = 0;

  get openedStreams(): number {
    return this.opened;
  }

  get cancelledStreams(): number {
    return this.cancelled;
  }

  register(registry: LocalFunctionRegistry, routes: LocalHttpRoutes, staffEmailDomain: string): () => void {
    const unregister = registry.register('createServerLogSession', (request) => {
      const caller = requireCaller(request);
      if (caller.emailVerified !== true || !isStaffDomainAddress(caller.email, staffEmailDomain)) {
        throw new FunctionsError('permission-denied', 'Only staff may read the server logs');
      }
      const session = crypto.randomUUID();
      this.sessions.add(session);
      return { logplex_url: `${LOCAL_LOG_STREAM_URL}/${session}` };
    });
    const unroute = routes.route(LOCAL_LOG_STREAM_URL, (request) => {
      const session = new URL(request.url).pathname.split('/').pop() ?? '';
      if (request.method !== 'GET' || !this.sessions.delete(session)) {
        return new Response('Session not found', { status: 404 });
      }
      return new Response(this.stream(), { status: 200, headers: { 'Content-Type': 'text/plain' } });
    });
    return () => {
      unregister();
      unroute();
    };
  }

  private stream(): ReadableStream<Uint8Array> {
    const encoder = new TextEncoder();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let count = 0;
    this.opened += 1;
    return new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(encoder.encode(`${LOCAL_LOG_TAIL.join('\n')}\n`)),
      pull: (controller) =>
        new Promise<void>((resolve) => {
          timer = setTimeout(() => {
            count += 1;
            controller.enqueue(encoder.encode(`${platformLine(new Date(), `Tick ${count}`)}\n`));
            resolve();
          }, this.intervalMs);
        }),
      cancel: () => {
        clearTimeout(timer);
        this.cancelled += 1;
      },
    });
  }
}
