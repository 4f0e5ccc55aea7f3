export interface HttpRequestInit extends RequestInit {
  /** Default 60 s; the call fails with a `timeout` HttpError after it. */
  readonly timeoutMs?: number;
}

/** `fetch`, with a timeout on every call. */
export interface HttpClient {
  fetch(input: string | URL, init?: HttpRequestInit): Promise<Response>;
}

export type HttpErrorCode = 'timeout' | 'aborted' | 'network' | 'no-route';

export class HttpError extends Error {
  constructor(
    readonly code: HttpErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

const DEFAULT_HTTP_TIMEOUT_MS = 60_000;

/** The address without its query, which may carry personal data, for messages and logs. */
export function describeUrl(url: string | URL): string {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return String(url).split('?')[0] ?? '';
  }
}

type Send = (input: string | URL, init: RequestInit) => Promise<Response>;

/**
 * Runs `send` with an abort signal that fires on the timeout or on the caller's own signal, and reports
 * which of the two it was; a failed transport becomes a `network` HttpError.
 */
export async function fetchWithTimeout(
  send: Send,
  input: string | URL,
  init: HttpRequestInit = {},
): Promise<Response> {
  const { timeoutMs = DEFAULT_HTTP_TIMEOUT_MS, signal: callerSignal, ...rest } = init;
  const where = `${(rest.method ?? 'GET').toUpperCase()} ${describeUrl(input)}`;
  const controller = new AbortController();
  let timedOut = false;
  const onCallerAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) throw new HttpError('aborted', `${where} was aborted`);
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new HttpError('timeout', `${where} got no answer within ${Math.round(timeoutMs / 1000)} s`));
    }, timeoutMs);
  });
  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => {
      if (!timedOut) reject(new HttpError('aborted', `${where} was aborted`));
    });
  });
  // Stops unhandled-rejection reports for whichever of the two loses the race.
  timeout.catch(() => {});
  aborted.catch(() => {});
  try {
    // The race makes the timeout hold even for a sender that ignores the signal.
    return await Promise.race([send(input, { ...rest, signal: controller.signal }), timeout, aborted]);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut)
      throw new HttpError('timeout', `${where} got no answer within ${Math.round(timeoutMs / 1000)} s`);
    if (controller.signal.aborted) throw new HttpError('aborted', `${where} was aborted`, { cause: error });
    throw new HttpError(
      'network',
      `${where} failed: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

/** The client over the real network, for the hosted back end. */
export class FetchHttpClient implements HttpClient {
  fetch(input: string | URL, init?: HttpRequestInit): Promise<Response> {
    return fetchWithTimeout((url, options) => globalThis.fetch(url, options), input, init);
  }
}
