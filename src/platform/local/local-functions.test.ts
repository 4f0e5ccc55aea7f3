import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '../functions';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';
import { LocalFunctionRegistry, requireCaller, requireCallerOwnPayload } from './local-functions';

async function failureOf(
  work: Promise<unknown>,
): Promise<Pick<FunctionsError, 'code' | 'message' | 'details'>> {
  try {
    await work;
  } catch (error) {
    // Copies the three fields into a plain object, so that toEqual and toMatchObject compare just
    // these and not the error's stack or class.
    if (error instanceof FunctionsError)
      return { code: error.code, message: error.message, details: error.details };
    // An error of another class is a defect in the test or the platform, so it surfaces as itself.
    throw error;
  }
  // Without this, a call that wrongly succeeds would yield undefined instead of a clear failure.
  throw new Error('the call succeeded');
}

describe('local cloud functions', () => {
  let platform: LocalPlatform;
  let uid: string;

  beforeEach(async () => {
    // A new platform for each test is what lets names be registered again: on a shared registry
    // the nested setStake setup would throw from its second run on. The 1000 iterations stand in
    // for the default of 600,000 to keep password hashing cheap.
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    uid = (await platform.local.auth.signInTestUser('caller@example.com')).uid;
  });

  it('hands a stand-in the caller from the ID token and a copy of the data, and returns its answer', async () => {
    const sent = { goal: { title: 'Run', days: [1, 3] }, when: new Date(0) };
    platform.local.functions.register('createGoal', ({ caller, data }) => ({ caller, data }));
    const answer = await platform.functions.callFunction<{ caller: unknown; data: typeof sent }>(
      'createGoal',
      sent,
    );
    expect(answer.caller).toEqual({ uid, email: 'caller@example.com', emailVerified: false });
    // As over the wire: the same values, not the same objects, and a Date arrives as its JSON text.
    expect(answer.data).toEqual({ goal: { title: 'Run', days: [1, 3] }, when: '1970-01-01T00:00:00.000Z' });
    expect(answer.data.goal).not.toBe(sent.goal);
  });

  it('passes no caller when nobody is signed in, which requireCaller refuses', async () => {
    await platform.auth.signOut();
    // requireCaller throws inside the handler, and invoke passes a FunctionsError on unchanged, so
    // its code reaches the app.
    platform.local.functions.register('whoAmI', (request) => requireCaller(request).uid);
    expect((await failureOf(platform.functions.callFunction('whoAmI'))).code).toBe('unauthenticated');
  });

  describe('a payload that names a user', () => {
    beforeEach(() => {
      platform.local.functions.register('setStake', (request) => requireCallerOwnPayload(request).uid);
    });

    // Each user field present has to match by itself: in the last row the caller's own email does
    // not make up for the foreign userId. Fields outside the list, such as goal, are ignored.
    it.each([
      [{ uid: 'someone-else' }],
      [{ email: 'other@example.com' }],
      [{ userEmail: 'other@example.com', goal: 'x' }],
      [{ userId: 'someone-else', email: 'caller@example.com' }],
    ])('refuses another user: %j', async (payload) => {
      expect(await failureOf(platform.functions.callFunction('setStake', payload))).toMatchObject({
        code: 'permission-denied',
      });
    });

    // Null and text hold no fields to check, and an empty object names nobody. The upper-case
    // address passes because the payload's value is lower-cased before it is compared.
    it.each([[{}], [null], ['text'], [{ email: 'CALLER@example.com' }]])(
      'accepts the caller: %j',
      async (payload) => {
        expect(await platform.functions.callFunction('setStake', payload)).toBe(uid);
      },
    );

    // Kept out of the table above because its rows are built while the suite is being defined,
    // before beforeEach has set uid.
    it("accepts the caller's own uid", async () => {
      expect(await platform.functions.callFunction('setStake', { uid, email: 'caller@example.com' })).toBe(
        uid,
      );
    });
  });

  // The name check runs before the lookup, so the malformed name yields invalid-argument rather
  // than not-found.
  it.each([
    ['an unknown function', 'noSuchFunction', 'not-found'],
    ['a name that could change the address', '../admin', 'invalid-argument'],
  ])('refuses %s', async (_case, name, code) => {
    expect((await failureOf(platform.functions.callFunction(name))).code).toBe(code);
  });

  it("keeps a stand-in's own error code, message and details", async () => {
    platform.local.functions.register('charge', () => {
      throw new FunctionsError('failed-precondition', 'No card on file', { reason: 'no-card' });
    });
    expect(await failureOf(platform.functions.callFunction('charge'))).toEqual({
      code: 'failed-precondition',
      message: 'No card on file',
      details: { reason: 'no-card' },
    });
  });

  it('hides any other failure behind "internal", as the hosted service does, and logs it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.local.functions.register('broken', () => {
      throw new TypeError('secret internals');
    });
    expect(await failureOf(platform.functions.callFunction('broken'))).toEqual({
      code: 'internal',
      message: 'internal',
      details: undefined,
    });
    expect(log).toHaveBeenCalledWith('Local function broken failed:', expect.any(TypeError));
  });

  it('fails a call that does not answer in time with deadline-exceeded', async () => {
    // The promise never settles, so only the 20 ms timer can end the race.
    platform.local.functions.register('hang', () => new Promise(() => {}));
    expect((await failureOf(platform.functions.callFunction('hang', {}, { timeoutMs: 20 }))).code).toBe(
      'deadline-exceeded',
    );
  });

  it('refuses a second stand-in under one name, and frees the name when removed', () => {
    const remove = platform.local.functions.register('once', () => 1);
    expect(() => platform.local.functions.register('once', () => 2)).toThrow(/already registered/);
    remove();
    expect(() => platform.local.functions.register('once', () => 2)).not.toThrow();
  });

  it('sends HTTPS functions the caller from the token too', async () => {
    platform.local.functions.registerHttps('exportData', ({ caller, data }) => ({ to: caller?.email, data }));
    expect(await platform.functions.callHttpsFunction('exportData', { format: 'csv' })).toEqual({
      to: 'caller@example.com',
      data: { format: 'csv' },
    });
    // Nothing is registered as createGoal on this test's platform; the first test's handler went
    // with its own.
    expect((await failureOf(platform.functions.callHttpsFunction('createGoal'))).code).toBe('not-found');
  });
});

describe('stand-ins loaded on their first call', () => {
  // Skips the app-side client, so there is no deadline, and the null token gives handlers no
  // caller.
  const invoke = (registry: LocalFunctionRegistry, name: string, data: unknown = null) =>
    registry.invoke('callable', name, null, data);

  it("loads the module once, on the first call of any of its functions, and keeps a test's replacement", async () => {
    const registry = new LocalFunctionRegistry(() => null);
    const load = vi.fn(async () => (own: LocalFunctionRegistry) => {
      own.register('double', ({ data }) => (data as number) * 2);
      own.register('negate', ({ data }) => -(data as number));
      own.register('square', ({ data }) => (data as number) ** 2);
    });
    // Registering installs placeholders only. Both concurrent calls below await one shared load,
    // which then swaps in the real handlers: 4 * 2 = 8 and -4. The replaced square no longer holds
    // its placeholder, so the load leaves it alone and the answer is not 16.
    registry.registerOnFirstCall(['double', 'negate', 'square'], load);
    registry.replace('square', () => 'replaced');
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([invoke(registry, 'double', 4), invoke(registry, 'negate', 4)])).toEqual([
      8, -4,
    ]);
    expect(await invoke(registry, 'square', 4)).toBe('replaced');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose function the module does not register', async () => {
    const registry = new LocalFunctionRegistry(() => null);
    // The module's registration does nothing, so the load rejects with a plain Error inside the
    // placeholder, which invoke logs and reports as internal.
    registry.registerOnFirstCall(['missing'], async () => () => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await failureOf(invoke(registry, 'missing'))).toMatchObject({ code: 'internal' });
    expect(console.error).toHaveBeenCalledWith(
      'Local function missing failed:',
      new Error("The stand-ins' module registers no function missing"),
    );
  });
});
