import type { CallerIdentity } from '../auth';
import { ID_TOKEN_HEADER } from '../functions';
import { describeUrl, fetchWithTimeout, HttpError, type HttpClient, type HttpRequestInit } from '../http';

interface LocalRouteContext {
  /** From the bearer token or the "Firebase-User-Id-Token" header; null without a valid one. */
  readonly caller: CallerIdentity | null;
}

export type LocalRouteHandler = (
  request: Request,
  context: LocalRouteContext,
) => Response | Promise<Response>;

interface Route {
  readonly origin: string;
  readonly path: string;
  readonly handler: LocalRouteHandler;
}

/** In-process stand-ins for outside web services, each owning every address under its base URL. */
export class LocalHttpRoutes {
  private routes: Route[] = [];

  /** Routes requests under `baseUrl` (an origin, optionally with a path) to `handler`; returns the undo. */
  route(baseUrl: string, handler: LocalRouteHandler): () => void {
    const base = new URL(baseUrl);
    const route = { origin: base.origin, path: base.pathname.replace(/\/+$/, ''), handler };
    if (this.routes.some((each) => each.origin === route.origin && each.path === route.path)) {
      throw new Error(`A local stand-in already serves ${baseUrl}`);
    }
    this.routes = [...this.routes, route];
    return () => {
      this.routes = this.routes.filter((each) => each !== route);
    };
  }

  /** The route with the longest base that holds `url`; a base path matches whole segments only. */
  match(url: URL): LocalRouteHandler | undefined {
    let best: Route | undefined;
    for (const route of this.routes) {
      if (route.origin !== url.origin) continue;
      const inside =
        url.pathname === route.path || url.pathname.startsWith(`${route.path}/`) || route.path === '';
      if (inside && (!best || route.path.length > best.path.length)) best = route;
    }
    return best?.handler;
  }
}

/**
 * A handler for the addresses of a stand-in whose module loads on first use: it waits for `loaded`, in which
 * the stand-in routes itself into `inner`, and hands the request to it.
 */
export function forwardOnceLoaded(inner: LocalHttpRoutes, loaded: () => Promise<unknown>): LocalRouteHandler {
  return async (request, context) => {
    await loaded();
    const handler = inner.match(new URL(request.url));
    if (!handler) throw new HttpError('no-route', `${describeUrl(request.url)} has no local stand-in`);
    return handler(request, context);
  };
}

function tokenOf(request: Request): string | null {
  const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers.get('Authorization') ?? '');
  return bearer?.[1] ?? request.headers.get(ID_TOKEN_HEADER);
}

/** The local back end's HTTP: routed to stand-ins, never to the network. */
export class LocalHttpClient implements HttpClient {
  constructor(
    private readonly routes: LocalHttpRoutes,
    private readonly identityForToken: (token: string | null) => CallerIdentity | null,
  ) {}

  fetch(input: string | URL, init?: HttpRequestInit): Promise<Response> {
    return fetchWithTimeout(
      async (url, options) => {
        const request = new Request(new URL(url, globalThis.location?.href), options);
        const handler = this.routes.match(new URL(request.url));
        if (!handler) {
          throw new HttpError(
            'no-route',
            `${request.method} ${describeUrl(request.url)} has no local stand-in; the local back end does not use the network`,
          );
        }
        return handler(request, { caller: this.identityForToken(tokenOf(request)) });
      },
      input,
      init,
    );
  }
}
