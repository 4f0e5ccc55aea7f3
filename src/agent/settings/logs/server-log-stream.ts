import type { CloudFunctions } from '../../../platform/functions';
import type { HttpClient } from '../../../platform/http';

/** How many lines the log session asks for, and how many the viewer keeps. */
export const SERVER_LOG_LINES = 10_000;

export interface LogStreamHandlers {
  /** The non-empty lines of one piece of the stream, in order. */
  readonly onLines: (lines: readonly string[]) => void;
  readonly onEnd: () => void;
  /** The failure's text, for "Error streaming logs: " + it. */
  readonly onError: (message: string) => void;
}

export interface LogStreamDeps {
  readonly functions: CloudFunctions;
  readonly http: HttpClient;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class LogStreamFailure extends Error {}

const LINE_END = /\r\n|\r|\n/;

/**
 * Opens a log session through the back end (which holds the hosting platform's token and checks that the
 * caller is staff), then reads the session's endless stream of UTF-8 lines until it ends, fails or is
 * cancelled. After `cancel` no handler is called again.
 */
export function startLogStream(deps: LogStreamDeps, handlers: LogStreamHandlers): { cancel(): void } {
  let cancelled = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;

  const run = async () => {
    let session: unknown;
    try {
      session = await deps.functions.callFunction('createServerLogSession', {
        lines: SERVER_LOG_LINES,
        tail: true,
      });
    } catch (error) {
      throw new LogStreamFailure(`Failed to create log session: ${messageOf(error)}`);
    }
    const url =
      typeof session === 'object' && session !== null
        ? (session as Record<string, unknown>).logplex_url
        : undefined;
    if (typeof url !== 'string' || url === '') {
      throw new LogStreamFailure('Logplex URL not found in response');
    }
    if (cancelled) return;
    const response = await deps.http.fetch(url);
    if (response.status !== 200) {
      throw new LogStreamFailure(`Failed to fetch logs: ${await response.text()}`);
    }
    if (!response.body) return handlers.onEnd();
    reader = response.body.getReader();
    if (cancelled) {
      void reader.cancel().catch(() => {});
      return;
    }
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let pending = '';
    const deliver = (text: string, final: boolean) => {
      const parts = (pending + text).split(LINE_END);
      pending = final ? '' : parts.pop()!;
      const lines = parts.filter((line) => line !== '');
      if (lines.length > 0 && !cancelled) handlers.onLines(lines);
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (cancelled) return;
      if (done) {
        deliver(decoder.decode(), true);
        break;
      }
      deliver(decoder.decode(value, { stream: true }), false);
    }
    if (!cancelled) handlers.onEnd();
  };

  run().catch((error: unknown) => {
    if (!cancelled) handlers.onError(messageOf(error));
  });
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      void reader?.cancel().catch(() => {});
    },
  };
}

export interface LogLine {
  readonly id: number;
  readonly text: string;
}

/** The list after new lines, the oldest dropped beyond `cap`; ids keep counting so rows keep their keys. */
export function appendLogLines(
  lines: readonly LogLine[],
  added: readonly string[],
  cap: number = SERVER_LOG_LINES,
): readonly LogLine[] {
  let next = (lines.at(-1)?.id ?? -1) + 1;
  const joined = [...lines, ...added.map((text) => ({ id: next++, text }))];
  return joined.length > cap ? joined.slice(joined.length - cap) : joined;
}
