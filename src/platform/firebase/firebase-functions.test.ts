/*
 * Checks how FirebaseCloudFunctions calls an HTTPS function, with the global fetch replaced by a
 * mock that gives one prepared reply. The tests read what was sent from the mock's recorded calls
 * and what came back from the returned promise. The SDK getter returns an empty object, since the
 * HTTPS path does not use it.
 */
import type { Functions } from 'firebase/functions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '../functions';
import { FirebaseCloudFunctions } from './firebase-functions';

const BASE = 'https://us-central1-demo.cloudfunctions.net';

describe('hosted HTTPS functions', () => {
  // Puts the real fetch back, since withReply replaces it on the global object, which outlives a
  // single test.
  afterEach(() => vi.unstubAllGlobals());

  const withReply = (reply: Response) => {
    // Each call resolves to the same Response, whose body can be read only once, so one withReply
    // serves one function call.
    const fetch = vi.fn<typeof globalThis.fetch>().mockResolvedValue(reply);
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('POSTs the body as JSON with the ID token in its own header', async () => {
    const fetch = withReply(Response.json({ ok: true }));
    const functions = new FirebaseCloudFunctions(
      async () => ({}) as Functions,
      BASE,
      async () => 'id-token',
    );
    expect(await functions.callHttpsFunction('exportData', { format: 'csv' })).toEqual({ ok: true });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(`${BASE}/exportData`);
    expect(init).toMatchObject({ method: 'POST', body: '{"format":"csv"}' });
    expect(new Headers(init?.headers).get('Firebase-User-Id-Token')).toBe('id-token');
  });

  it.each([
    [400, 'invalid-argument'],
    [401, 'unauthenticated'],
    [403, 'permission-denied'],
    [404, 'not-found'],
    [500, 'internal'],
    [502, 'internal'],
    [418, 'unknown'],
  ])('turns a %i reply into %s, keeping the reply as details', async (status, code) => {
    withReply(Response.json({ error: 'why' }, { status }));
    const functions = new FirebaseCloudFunctions(
      async () => ({}) as Functions,
      BASE,
      async () => null,
    );
    await expect(functions.callHttpsFunction('exportData')).rejects.toEqual(
      expect.objectContaining({ code, details: { error: 'why' } }),
    );
  });

  it('refuses a name that would change the address before anything is sent', async () => {
    const fetch = withReply(Response.json(null));
    const functions = new FirebaseCloudFunctions(
      async () => ({}) as Functions,
      BASE,
      async () => null,
    );
    // Joined to the base address, a/../b would be normalised to /b, another function, so the name
    // check has to reject before fetch runs.
    await expect(functions.callHttpsFunction('a/../b')).rejects.toThrow(FunctionsError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
