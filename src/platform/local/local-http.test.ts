import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpError, type HttpClient } from '../http';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';

/**
 * Turns the outcome of a call into one string that a test can compare, or hold while time moves.
 * An unexpected success gives 'resolved' and so fails the comparison, and an error that is not an
 * `HttpError` is rethrown rather than passed off as a code.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'resolved';
  } catch (error) {
    if (error instanceof HttpError) return error.code;
    throw error;
  }
}

describe('local HTTP', () => {
  let platform: LocalPlatform;
  let http: HttpClient;

  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    http = platform.http;
    const echo = (name: string) => (request: Request) =>
      Response.json({ name, method: request.method, url: request.url });
    platform.local.http.route('https://agent.example.com', echo('agent'));
    platform.local.http.route('https://agent.example.com/v2/', echo('agent v2'));
    platform.local.http.route('https://time.example.com/api', echo('time'));
  });

  afterEach(() => vi.useRealTimers());

  // The base registered as `/v2/` is stored as `/v2`, so it also holds the bare `/v2`. `/v20/chat`
  // neither equals `/v2` nor starts with `/v2/`, so it falls back to the route for the whole
  // origin.
  it.each([
    ['https://agent.example.com/chat?goal=1', 'agent'],
    ['https://agent.example.com/v2', 'agent v2'],
    ['https://agent.example.com/v2/chat', 'agent v2'],
    ['https://agent.example.com/v20/chat', 'agent'],
    ['https://time.example.com/api/timezone/Europe/London', 'time'],
  ])('routes %s to the stand-in with the longest matching base', async (url, name) => {
    const response = await http.fetch(url, { method: 'POST', body: '{}' });
    expect(await response.json()).toEqual({ name, method: 'POST', url });
  });

  it.each([
    ['another host', 'https://evil.example.com/chat'],
    ['a path beside the base', 'https://time.example.com/apix'],
    ['another scheme', 'http://agent.example.com/chat'],
  ])('refuses %s clearly instead of reaching the network', async (_case, url) => {
    // One call serves both checks, as a rejected promise can be awaited again. The pattern below
    // wants the text to follow the address directly, so a query left in the message would break
    // the match.
    const failure = http.fetch(`${url}?token=private`);
    await expect(failure).rejects.toMatchObject({ code: 'no-route' });
    // The message names the address but leaves out the query, which can carry personal data.
    await expect(failure).rejects.toThrow(
      new RegExp(`^GET ${url.replaceAll('.', '\\.')} has no local stand-in`),
    );
  });

  it.each([
    ['a bearer token', (token: string) => ({ Authorization: `Bearer ${token}` })],
    ['the ID-token header', (token: string) => ({ 'Firebase-User-Id-Token': token })],
  ])('tells the stand-in the caller from %s, and nobody from a made-up one', async (_case, headers) => {
    platform.local.http.route('https://who.example.com', (_request, { caller }) => Response.json(caller));
    const user = await platform.local.auth.signInTestUser('me@example.com');
    const token = await platform.auth.getIdToken();
    const known = await http.fetch('https://who.example.com/', { headers: headers(token) });
    expect(await known.json()).toEqual({ uid: user.uid, email: 'me@example.com', emailVerified: false });
    // Sent in the same header as the real token, so only the token's value can account for the
    // null caller.
    const forged = await http.fetch('https://who.example.com/', { headers: headers('forged') });
    expect(await forged.json()).toBeNull();
  });

  it('fails a call with no answer after 60 s by default', async () => {
    // Must come before the fetch, so that the timeout is set on the fake clock.
    vi.useFakeTimers();
    platform.local.http.route('https://slow.example.com', () => new Promise<Response>(() => {}));
    const outcome = codeOf(http.fetch('https://slow.example.com/'));
    let settled = false;
    // A flag is needed because awaiting `outcome` here would hang: the fake clock moves only when
    // told to. At 59,999 ms it must still be false, and one more millisecond ends the call.
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout');
  });

  it('honours a shorter timeout and the caller aborting', async () => {
    platform.local.http.route('https://slow.example.com', () => new Promise<Response>(() => {}));
    expect(await codeOf(http.fetch('https://slow.example.com/', { timeoutMs: 10 }))).toBe('timeout');
    const controller = new AbortController();
    const call = codeOf(http.fetch('https://slow.example.com/', { signal: controller.signal }));
    controller.abort();
    expect(await call).toBe('aborted');
  });

  it('reports a stand-in that throws as a failed call', async () => {
    platform.local.http.route('https://broken.example.com', () => {
      throw new Error('stand-in bug');
    });
    await expect(http.fetch('https://broken.example.com/')).rejects.toMatchObject({
      code: 'network',
      message: expect.stringContaining('stand-in bug'),
    });
  });
});

describe('HTTP over the network', () => {
  it('fails a transport error as network and a hang as timeout', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    vi.stubGlobal('fetch', fetch);
    fetch.mockRejectedValueOnce(new TypeError('getaddrinfo ENOTFOUND'));
    expect(await codeOf(new FetchHttpClient().fetch('https://down.example.com/'))).toBe('network');
    fetch.mockImplementationOnce(() => new Promise(() => {}));
    expect(await codeOf(new FetchHttpClient().fetch('https://down.example.com/', { timeoutMs: 10 }))).toBe(
      'timeout',
    );
    // Index 1 is the second call, the one that hung. Its aborted signal shows that a timeout also
    // cancels the request underneath instead of just giving up waiting.
    expect(fetch.mock.calls[1]?.[1]?.signal?.aborted).toBe(true);
    vi.unstubAllGlobals();
  });
});
