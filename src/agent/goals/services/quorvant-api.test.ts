/*
 * Checks what the agent client puts on the wire and how its calls end, plus the parsing of appeal
 * replies from literal bodies. `setUp` builds a fresh in-memory platform and a client whose
 * `fetch` records each request before answering, so a test makes its call first and then reads
 * `sent` or `log`. The goal and interval calls must reject with a prefix of their own, while the
 * memories and notification calls must resolve even when the server refuses or the connection
 * fails. The time limit test uses the platform's own HTTP instead of the recorder, because the
 * client only passes the limit on and starts no timer itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesService } from '../../../core/services/preferences-service';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import type { HttpClient, HttpRequestInit } from '../../../platform/http';
import { AGENT_CALL_TIMEOUT_MS, normaliseAppealReply, QuorvantApi } from './quorvant-api';

/**
 * Handed to the client as `defaultServerUrl`, so it applies as long as a test stores no
 * `serverUrl` preference.
 */
const SERVER = 'https://agent.example.test';

interface Sent {
  url: string;
  init: HttpRequestInit;
}

/**
 * `answer` is a function because a Response body can be read only once: a test that calls twice
 * needs a new Response each time. When it throws, the async `fetch` turns that into a rejected
 * promise, which is how a lost connection looks to the client.
 */
async function setUp(answer: (url: string) => Response = () => Response.json({ ok: true })) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const preferences = new PreferencesService();
  preferences.open(platform.preferences);
  const sent: Sent[] = [];
  const http: HttpClient = {
    fetch: async (url, init = {}) => {
      // Recorded before `answer` runs, so a request whose answer throws can still be inspected.
      sent.push({ url: String(url), init });
      return answer(String(url));
    },
  };
  const log = vi.fn();
  const api = new QuorvantApi({
    http,
    functions: platform.functions,
    auth: platform.auth,
    preferences,
    log,
    defaultServerUrl: SERVER,
  });
  return { platform, preferences, sent, api, log };
}

/**
 * Going through `Headers` makes the lookup ignore case and gives null for a missing header, which
 * the table below expects of calls without a body.
 */
const header = (sent: Sent, name: string) => new Headers(sent.init.headers).get(name);

describe('QuorvantApi', () => {
  it('sends "Bearer" and the ID token, or nothing after it when signed out', async () => {
    const { platform, api } = await setUp();
    // The space after "Bearer" stays when the token is empty.
    expect(await api.buildAgentAuthHeaders()).toEqual({ Authorization: 'Bearer ' });
    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const token = await platform.auth.getIdToken();
    expect(await api.buildAgentAuthHeaders()).toEqual({ Authorization: `Bearer ${token}` });
    expect(await api.buildAgentAuthHeaders(true)).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
  });

  it('reads the server address for every call', async () => {
    const { api, preferences, sent } = await setUp();
    await api.refreshGoals();
    // Changed between two calls on the same client: an address kept from the first call would send
    // the second to SERVER as well.
    await preferences.setString('serverUrl', 'https://staging.example.test');
    await api.refreshGoals();
    expect(sent.map((each) => each.url)).toEqual([
      `${SERVER}/refresh_goals`,
      'https://staging.example.test/refresh_goals',
    ]);
  });

  // Columns: method, path, Content-Type, decoded body. A body goes out as JSON text even where it
  // is labelled plain text; without a body there is no Content-Type at all.
  it.each([
    [
      'refreshSingleGoal',
      '/refresh_single_goal',
      'text/plain; charset=utf-8',
      { goal_id: 'g', is_first_day: true },
    ],
    ['checkIntervals', '/check_intervals', 'text/plain; charset=utf-8', { forceFire: true }],
    ['generateGoalMemories', '/generate_goal_memories', 'application/json; charset=utf-8', { goal_id: 'g' }],
    ['checkGeneralInterval', '/check_general_interval', null, undefined],
    ['refreshGoals', '/refresh_goals', null, undefined],
  ] as const)('%s posts %s labelled %s', async (call, path, type, body) => {
    const { api, sent } = await setUp();
    // Taking the method out of `api` loses its `this`, so `call` gives it back. Methods without a
    // parameter ignore the 'g'.
    await (api[call] as (id: string) => Promise<unknown>).call(api, 'g');
    expect(sent[0]!.url).toBe(`${SERVER}${path}`);
    expect(sent[0]!.init.method).toBe('POST');
    expect(header(sent[0]!, 'Content-Type')).toBe(type);
    // A missing body is kept apart because `JSON.parse('undefined')` would throw.
    expect(sent[0]!.init.body === undefined ? undefined : JSON.parse(String(sent[0]!.init.body))).toEqual(
      body,
    );
    expect(sent[0]!.init.timeoutMs).toBe(AGENT_CALL_TIMEOUT_MS);
  });

  // Each message is the call's prefix followed by its refusal text. `checkIntervals` quotes the
  // reply body ("boom") where the other three quote the status.
  it.each([
    ['refreshSingleGoal', 'Error refreshing goal: Failed to refresh goal: 500'],
    ['checkGeneralInterval', 'Error checking general interval: Failed to check general interval: 500'],
    ['checkIntervals', 'Error checking intervals: Failed to check intervals: boom'],
    ['refreshGoals', 'Error refreshing goals: Failed to refresh goals: 500'],
  ] as const)('%s fails on status 500 with %j', async (call, message) => {
    const { api } = await setUp(() => new Response('boom', { status: 500 }));
    await expect((api[call] as (id: string) => Promise<unknown>).call(api, 'g')).rejects.toThrow(message);
  });

  it('counts only 200 as success, and fails on a body that is not JSON', async () => {
    // 201 would pass a `response.ok` check, so this pins the comparison with exactly 200.
    const created = await setUp(() => Response.json({}, { status: 201 }));
    await expect(created.api.refreshSingleGoal('g')).rejects.toThrow('Failed to refresh goal: 201');
    const garbled = await setUp(() => new Response('<html>', { status: 200 }));
    // Matches the prefix alone, since the rest is the JSON parser's own wording.
    await expect(garbled.api.refreshSingleGoal('g')).rejects.toThrow(/^Error refreshing goal: /);
  });

  it('turns every failure of the memories call into an answer', async () => {
    const done = await setUp(() => Response.json({ success: true, memories: 'm', result: 'r' }));
    expect(await done.api.generateGoalMemories('g')).toEqual({ success: true, memories: 'm', result: 'r' });
    expect(done.log).toHaveBeenCalledWith('Generated memories successfully: ', 'r');
    const refused = await setUp(() => new Response('no', { status: 503 }));
    expect(await refused.api.generateGoalMemories('g')).toEqual({
      success: false,
      error: 'Failed to generate memories',
    });
    // Fails inside `fetch`, so the message comes from the catch branch and carries the error's
    // text, unlike the fixed text for a refused status.
    const broken = await setUp(() => {
      throw new Error('offline');
    });
    expect(await broken.api.generateGoalMemories('g')).toEqual({
      success: false,
      error: 'Error generating memories: offline',
    });
  });

  // Columns: case name, goal id, server answer, expected log argument. Undefined in the last one
  // means that nothing may be logged; a refusal logs the reply's body and a failed request logs
  // the error itself.
  it.each<[string, string | undefined, () => Response, unknown]>([
    ['without a goal id', undefined, () => Response.json({ success: true }), undefined],
    ['with a goal id', 'goal_1', () => Response.json({ success: true }), undefined],
    ['refused', undefined, () => new Response('bot is down', { status: 503 }), 'bot is down'],
    [
      'failing on the way',
      undefined,
      () => {
        throw new TypeError('offline');
      },
      expect.any(TypeError),
    ],
  ])('sends a notification %s and never throws', async (_name, goalId, answer, logged) => {
    const { sent, api, log } = await setUp(answer);
    await expect(api.sendTelegramNotification('LockedPassword', 'Locked', goalId)).resolves.toBeUndefined();
    expect(sent[0]!.url).toBe(`${SERVER}/send_telegram_notification`);
    expect(header(sent[0]!, 'Content-Type')).toBe('application/json');
    // Without a goal id the `goal_id` key must be absent from the body.
    expect(JSON.parse(String(sent[0]!.init.body))).toEqual({
      message: 'Locked',
      chat_type: 'LockedPassword',
      ...(goalId ? { goal_id: goalId } : {}),
    });
    if (logged === undefined) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith('Error sending Telegram notification: ', logged);
  });

  describe('the time limit', () => {
    // Restores the real clock even when the test fails, so later tests don't run on a frozen one.
    afterEach(() => vi.useRealTimers());

    it("fails a call the server never answers after 120 s, with the call's own text", async () => {
      // Must come before the call, or the limit would run on the real clock.
      vi.useFakeTimers();
      const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
      const preferences = new PreferencesService();
      // This promise never settles, so nothing but the time limit can end the call.
      platform.local.http.route('https://silent.example.test', () => new Promise<Response>(() => {}));
      const api = new QuorvantApi({
        http: platform.http,
        functions: platform.functions,
        auth: platform.auth,
        preferences,
        log: () => {},
        defaultServerUrl: 'https://silent.example.test',
      });
      const call = api.refreshSingleGoal('g');
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // during the advance with no handler and be reported as unhandled.
      const outcome = expect(call).rejects.toThrow(/^Error refreshing goal: .*within 120 s/);
      // Two steps of 60 s add up to the 120 s limit. The async variant also lets pending promises
      // run, which the client needs to get past reading the token and address before it reaches
      // `fetch`.
      await vi.advanceTimersByTimeAsync(60_000);
      await vi.advanceTimersByTimeAsync(60_000);
      await outcome;
    });
  });
});

describe('normaliseAppealReply', () => {
  // Missing parts get the fallback texts, and in an object `reason` wins over `explanation`: "r"
  // is kept and "e" dropped. Approval needs a real `true`, so "yes" counts as refused.
  it.each([
    [
      200,
      '[true]',
      { approved: true, explanation: 'No explanation provided', prompt: 'No prompt available' },
    ],
    [200, '[false, "no", "p"]', { approved: false, explanation: 'no', prompt: 'p' }],
    [
      200,
      '{"approved": false, "reason": "r", "explanation": "e"}',
      { approved: false, explanation: 'r', prompt: 'No prompt available' },
    ],
    [
      200,
      '{"approved": true, "explanation": "e", "prompt": "p"}',
      { approved: true, explanation: 'e', prompt: 'p' },
    ],
    [
      200,
      '{"approved": "yes"}',
      { approved: false, explanation: 'No explanation provided', prompt: 'No prompt available' },
    ],
    [200, '{}', { approved: false, explanation: 'No explanation provided', prompt: 'No prompt available' }],
  ])('%s %s', (status, body, decision) => {
    expect(normaliseAppealReply(status, body)).toEqual(decision);
  });

  // `"ok"` is valid JSON of the wrong shape and `ok` is not JSON, yet both give the same message.
  // The status is checked before parsing, so a 500 quotes its raw body.
  it.each([
    [200, '"ok"', 'Unexpected response format'],
    [200, 'ok', 'Unexpected response format'],
    [500, 'boom', 'Failed to submit appeal: 500 - boom'],
  ])('%s %s fails with %j', (status, body, message) => {
    expect(() => normaliseAppealReply(status, body)).toThrow(message);
  });
});
