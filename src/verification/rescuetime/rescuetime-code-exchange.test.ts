/*
 * Checks the way from the RescueTime consent page to a stored access token: building the address,
 * finding the code in the redirect, and redeeming that code through a callable function. The
 * exchange runs on a memory store and a fake function whose answer each test supplies, while calls
 * and log lines are collected. Outcomes are "stored" for a new token, "kept" when a token is
 * already there, and "failed" when none was gained and none was there. Two rules run through the
 * cases: a stored token is not replaced, and the code does not appear in the log.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/device/secure-storage/memory-store';
import { FunctionsError } from '../../platform/functions';
import {
  redirectCode,
  rescueTimeAuthorisationAddress,
  RescueTimeCodeExchange,
} from './rescuetime-code-exchange';

const REDIRECT = 'https://www.rescuetime.com/rescuetime-oauth-redirect';

/**
 * The store can be passed in so that a test may fill it first; otherwise each call makes an empty
 * one.
 */
function exchangeWith(
  answer: (data: { code: string }) => Promise<unknown>,
  store = new MemorySecureStorage(),
) {
  const logs: string[] = [];
  const calls: unknown[] = [];
  const exchange = new RescueTimeCodeExchange({
    functions: {
      callFunction: async <T>(name: string, data?: unknown) => {
        // Recorded before the answer is awaited, so calls that end in an error count too.
        calls.push([name, data]);
        return (await answer(data as { code: string })) as T;
      },
    },
    secureStorage: store,
    log: (message, ...values) => void logs.push([message, ...values.map(String)].join('')),
  });
  return { exchange, store, logs, calls };
}

describe('the RescueTime authorisation address', () => {
  // The redirect page goes in without percent-encoding; switching to `URLSearchParams` would
  // escape its ":" and "/" and break this exact match.
  it('is the plain concatenation, the redirect page inserted as it is', () => {
    expect(rescueTimeAuthorisationAddress('https://www.rescuetime.com', 'client-7', REDIRECT)).toBe(
      'https://www.rescuetime.com/oauth/authorize?client_id=client-7&redirect_uri=https://www.rescuetime.com/rescuetime-oauth-redirect&response_type=code&scope=time_data',
    );
  });

  // An empty code counts as no code. The last address carries a code but is not the redirect page,
  // so it must give null: the page has to match as well as the parameter.
  it.each([
    [`${REDIRECT}?code=abc`, 'abc'],
    [`${REDIRECT}?state=1&code=abc`, 'abc'],
    [`${REDIRECT}`, null],
    [`${REDIRECT}?code=`, null],
    [`${REDIRECT}?error=access_denied`, null],
    ['https://www.rescuetime.com/oauth/authorize?code=abc', null],
  ])('finds in %s the code %s', (address, code) => {
    expect(redirectCode(address, REDIRECT)).toBe(code);
  });
});

describe('the RescueTime code exchange', () => {
  it('sends only the code and the redirect page, and stores the token it gets back', async () => {
    const { exchange, store, calls, logs } = exchangeWith(async () => ({ access_token: 'tok-1' }));
    await expect(exchange.exchange('code-1', REDIRECT)).resolves.toBe('stored');
    // Compares the complete calls, so an extra field in the data or a second call fails the test.
    expect(calls).toEqual([['redeemRescueTimeAuthCode', { code: 'code-1', redirect_uri: REDIRECT }]]);
    expect(await store.get('rescuetimeAccessToken')).toBe('tok-1');
    expect(logs).toEqual([]);
  });

  it('runs two exchanges one after the other: the first token stays and the second finds it', async () => {
    // Assigned inside the promise's executor, which runs at once; the "!" tells the compiler so.
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    const { exchange, store } = exchangeWith(async ({ code }) => {
      // Only the first code is held back. If the exchanges overlapped, the second would finish
      // first and "token-for-code-2" would be stored.
      if (code === 'code-1') await first;
      return { access_token: `token-for-${code}` };
    });
    // Both exchanges start before `release` is called, so the second is requested while the first
    // is still waiting.
    const outcomes = Promise.all([
      exchange.exchange('code-1', REDIRECT),
      exchange.exchange('code-2', REDIRECT),
    ]);
    release();
    await expect(outcomes).resolves.toEqual(['stored', 'kept']);
    expect(await store.get('rescuetimeAccessToken')).toBe('token-for-code-1');
  });

  // Three of the cases are rejections; the last is a successful call whose token is null. A
  // service error with a reply body is logged by that body, the other rejections by their text.
  // Where "code-1" occurs in the line, "[code]" takes its place.
  it.each([
    [
      'a refusal, with the service’s reply body',
      () =>
        Promise.reject(
          new FunctionsError('failed-precondition', 'refused', '{"error":"invalid_grant","code":"code-1"}'),
        ),
      'Error exchanging auth code for access token: {"error":"invalid_grant","code":"[code]"}',
    ],
    [
      'no network',
      () => Promise.reject(new FunctionsError('unavailable', 'offline while sending code-1')),
      'Error exchanging auth code for access token: FunctionsError: offline while sending [code]',
    ],
    [
      'a reply that cannot be read',
      () => Promise.reject(new SyntaxError('Unexpected token < in JSON')),
      'Error exchanging auth code for access token: SyntaxError: Unexpected token < in JSON',
    ],
    [
      'a reply without a token',
      () => Promise.resolve({ access_token: null }),
      'Error exchanging auth code for access token: the reply holds no access token',
    ],
  ])('stores nothing after %s, and logs it without the code', async (_, answer, line) => {
    const { exchange, store, logs } = exchangeWith(answer);
    await expect(exchange.exchange('code-1', REDIRECT)).resolves.toBe('failed');
    // Together with the outcome this shows that null was not written as a token.
    expect(await store.get('rescuetimeAccessToken')).toBeNull();
    expect(logs).toEqual([line]);
  });

  // Redirecting twice with one code must not end as a failure. The first exchange redeems it and
  // stores "tok-1"; the second is refused but finds that token, so the outcome is "kept".
  it('counts a code refused after its first exchange stored a token as connected', async () => {
    const used = new Set<string>();
    const { exchange, store, logs } = exchangeWith(async ({ code }) => {
      // Plays a service that redeems each code once.
      if (used.has(code))
        throw new FunctionsError('failed-precondition', 'refused', '{"error":"invalid_grant"}');
      used.add(code);
      return { access_token: 'tok-1' };
    });
    await expect(
      Promise.all([exchange.exchange('code-1', REDIRECT), exchange.exchange('code-1', REDIRECT)]),
    ).resolves.toEqual(['stored', 'kept']);
    expect(await store.get('rescuetimeAccessToken')).toBe('tok-1');
    // The refusal is still logged although the outcome is "kept"; the line also proves that the
    // second call was made.
    expect(logs).toEqual(['Error exchanging auth code for access token: {"error":"invalid_grant"}']);
  });

  it('keeps a stored token when another authorisation succeeds', async () => {
    const store = new MemorySecureStorage();
    await store.set('rescuetimeAccessToken', 'old');
    const { exchange } = exchangeWith(async () => ({ access_token: 'new' }), store);
    // The function offers "new" here, yet the outcome is "kept" and "old" stays in the store.
    await expect(exchange.exchange('code-1', REDIRECT)).resolves.toBe('kept');
    expect(await store.get('rescuetimeAccessToken')).toBe('old');
  });
});
