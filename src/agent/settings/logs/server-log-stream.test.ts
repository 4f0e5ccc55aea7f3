/*
 * Runs startLogStream against two fakes: a function caller whose answer the test chooses, and an
 * HTTP client whose response body sends chosen chunks. The handlers from collect write into a
 * plain object, and the tests poll that object with vi.waitFor, because startLogStream returns
 * before its asynchronous work is done. The failure and cancel cases check which endings stay
 * silent as well as which one is reported. The last group calls appendLogLines directly, since it
 * is a pure function of its arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { FunctionsError, type CloudFunctions } from '../../../platform/functions';
import type { HttpClient } from '../../../platform/http';
import { appendLogLines, startLogStream, type LogLine } from './server-log-stream';

const STREAM = 'https://logs.example/sessions/s1';

/**
 * Takes a function instead of a value, so that a test can answer with a reply or throw a refusal.
 */
function functionsAnswering(
  answer: () => unknown,
): CloudFunctions & { calls: unknown[][]; answers: Promise<unknown>[] } {
  const calls: unknown[][] = [];
  const answers: Promise<unknown>[] = [];
  return {
    calls,
    answers,
    callFunction: <R>(name: string, data?: unknown) => {
      calls.push([name, data]);
      // Calling answer inside then turns a throw into a rejected promise, as a real remote failure
      // would arrive. It also delays the answer to a later microtask, so a cancel made right after
      // startLogStream comes first.
      const answered = Promise.resolve().then(() => answer() as R);
      answers.push(answered);
      return answered;
    },
    callHttpsFunction: () => Promise.reject(new Error('not used')),
  };
}

/** A stream that sends `chunks` and then ends, or stays open when `open`; records a cancel. */
function httpStreaming(chunks: (string | Uint8Array)[], { status = 200, open = false } = {}) {
  const state = { cancelled: false, urls: [] as string[] };
  const encoder = new TextEncoder();
  const http: HttpClient = {
    fetch: (input) => {
      state.urls.push(String(input));
      const body = new ReadableStream<Uint8Array>({
        // Queues every chunk at once, yet each stays separate, so one read returns exactly one
        // entry of the array. That is what lets a test decide where the pieces break.
        start(controller) {
          for (const chunk of chunks) {
            // Byte arrays go through untouched, which lets a test send a split character or
            // invalid UTF-8 that no string could produce.
            controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
          }
          // Without the close, a read after the last chunk stays pending until the reader is
          // cancelled.
          if (!open) controller.close();
        },
        cancel() {
          state.cancelled = true;
        },
      });
      return Promise.resolve(new Response(body, { status }));
    },
  };
  return { http, state };
}

function collect() {
  // Each onLines call is kept as its own array, so the tests see how lines were grouped and not
  // just their text.
  const seen = { pieces: [] as (readonly string[])[], ended: false, error: null as string | null };
  return {
    seen,
    handlers: {
      onLines: (lines: readonly string[]) => seen.pieces.push(lines),
      onEnd: () => {
        seen.ended = true;
      },
      onError: (message: string) => {
        seen.error = message;
      },
    },
  };
}

describe('startLogStream', () => {
  it('asks the back end for a session, then delivers each piece as its non-empty lines, joined across pieces', async () => {
    const functions = functionsAnswering(() => ({ logplex_url: STREAM }));
    // The first piece yields "one" and holds back "tw". The second completes "two", drops the
    // empty line and yields "three". "fo" completes nothing, so there is no call, and "four" comes
    // out only when the stream ends without a line break.
    const { http, state } = httpStreaming(['one\r\ntw', 'o\n\nthree\n', 'fo', 'ur']);
    const { seen, handlers } = collect();
    startLogStream({ functions, http }, handlers);
    await vi.waitFor(() => expect(seen.ended).toBe(true));
    // The count is written out here, so changing SERVER_LOG_LINES makes this expectation fail.
    expect(functions.calls).toEqual([['createServerLogSession', { lines: 10000, tail: true }]]);
    expect(state.urls).toEqual([STREAM]);
    expect(seen.pieces).toEqual([['one'], ['two', 'three'], ['four']]);
    expect(seen.error).toBeNull();
  });

  it('decodes a character split between pieces', async () => {
    const euro = new TextEncoder().encode('€5\n');
    // The euro sign takes three bytes and the cut falls after the second. The decoder keeps those
    // two until the next piece, so the first read delivers nothing.
    const { http } = httpStreaming([euro.slice(0, 2), euro.slice(2)]);
    const { seen, handlers } = collect();
    startLogStream({ functions: functionsAnswering(() => ({ logplex_url: STREAM })), http }, handlers);
    await vi.waitFor(() => expect(seen.ended).toBe(true));
    expect(seen.pieces).toEqual([['€5']]);
  });

  // Expected strings match as substrings. The malformed case accepts any non-empty text, because
  // the decoder's own wording depends on the runtime.
  it.each<[string, () => unknown, ReturnType<typeof httpStreaming>, string | RegExp]>([
    [
      'a refused session',
      () => {
        throw new FunctionsError('permission-denied', 'Only staff may read the server logs');
      },
      httpStreaming([]),
      'Failed to create log session: Only staff may read the server logs',
    ],
    [
      'a reply without the address',
      () => ({ url: STREAM }),
      httpStreaming([]),
      'Logplex URL not found in response',
    ],
    [
      'a stream that answers 403',
      () => ({ logplex_url: STREAM }),
      httpStreaming(['Session expired'], { status: 403 }),
      'Failed to fetch logs: Session expired',
    ],
    [
      'malformed UTF-8',
      () => ({ logplex_url: STREAM }),
      httpStreaming(['good\n', new Uint8Array([0xff, 0x0a])]),
      /./,
    ],
  ])('ends with the failure text on %s', async (_, answer, { http }, message) => {
    const { seen, handlers } = collect();
    startLogStream({ functions: functionsAnswering(answer), http }, handlers);
    await vi.waitFor(() => expect(seen.error).not.toBeNull());
    expect(seen.error).toMatch(message);
    expect(seen.ended).toBe(false);
  });

  it('keeps the lines before a malformed piece', async () => {
    // 0xc3 opens a two-byte character and 0x28 cannot continue it, so the fatal decoder throws.
    // "good" was handed on by the earlier read and is not taken back.
    const { http } = httpStreaming(['good\n', new Uint8Array([0xc3, 0x28, 0x0a])]);
    const { seen, handlers } = collect();
    startLogStream({ functions: functionsAnswering(() => ({ logplex_url: STREAM })), http }, handlers);
    await vi.waitFor(() => expect(seen.error).not.toBeNull());
    expect(seen.pieces).toEqual([['good']]);
  });

  it('cancels the open stream and reports nothing afterwards', async () => {
    const { http, state } = httpStreaming(['first\n'], { open: true });
    const { seen, handlers } = collect();
    const stream = startLogStream(
      { functions: functionsAnswering(() => ({ logplex_url: STREAM })), http },
      handlers,
    );
    // Waiting for the first line makes sure the reader exists, so this cancel has to reach the
    // open stream and not just set the flag.
    await vi.waitFor(() => expect(seen.pieces).toEqual([['first']]));
    stream.cancel();
    await vi.waitFor(() => expect(state.cancelled).toBe(true));
    expect(seen.ended).toBe(false);
    expect(seen.error).toBeNull();
  });

  it('after a cancel during set-up, neither reads the stream nor reports its failure', async () => {
    const { http, state } = httpStreaming(['first\n'], { open: true });
    const { seen, handlers } = collect();
    const answering = functionsAnswering(() => ({ logplex_url: STREAM }));
    const stream = startLogStream({ functions: answering, http }, handlers);
    // The session has not been answered yet, so there is no reader to cancel. The flag alone must
    // stop the run before its fetch.
    stream.cancel();
    const refusing = functionsAnswering(() => {
      throw new FunctionsError('unavailable', 'down');
    });
    const refused = startLogStream({ functions: refusing, http }, handlers);
    refused.cancel();
    // Both sessions have been answered, and a turn later nothing has been fetched or handed on.
    await Promise.allSettled([...answering.answers, ...refusing.answers]);
    // A timer turn lets the promise callbacks queued behind the answers finish, so a wrongly made
    // fetch or error report would show up below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.urls).toEqual([]);
    expect(seen).toEqual({ pieces: [], ended: false, error: null });
  });
});

describe('appendLogLines', () => {
  const texts = (lines: readonly LogLine[]) => lines.map((line) => line.text);

  it('drops the oldest line beyond the cap and keeps every key unique', () => {
    const full = appendLogLines(
      [],
      Array.from({ length: 10_000 }, (_, n) => `line ${n}`),
    );
    expect(full).toHaveLength(10_000);
    // The new id is the last line's id plus one, so ids 0 to 9999 become 1 to 10000 once the
    // oldest line is dropped.
    const next = appendLogLines(full, ['line 10000']);
    expect(next).toHaveLength(10_000);
    expect(texts(next.slice(0, 1))).toEqual(['line 1']);
    expect(texts(next.slice(-1))).toEqual(['line 10000']);
    expect(new Set(next.map((line) => line.id)).size).toBe(10_000);
  });

  it('drops as many as a burst brings beyond the cap', () => {
    // Three lines plus two make five, so with a cap of 3 the first two, "a" and "b", are cut.
    expect(texts(appendLogLines(appendLogLines([], ['a', 'b', 'c'], 3), ['d', 'e'], 3))).toEqual([
      'c',
      'd',
      'e',
    ]);
  });
});
