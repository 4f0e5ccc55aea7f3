import { describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '../create-local-platform';
import { DeferredAgentServer, type LoadedAgentServer } from './deferred-agent-server';
import type { LocalTable } from '../local-kv';
import { LocalHttpClient, LocalHttpRoutes } from '../local-http';

const SERVER = 'https://agent.example.test';

describe("the agent server's stand-ins, loaded on first use", () => {
  it('answers the requests that wait for the load with what a test set before it, in order', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const [{ LocalAgentServer }, { LocalErrorReportOutbox }] = await Promise.all([
      import('./local-agent-server'),
      import('./error-report-outbox'),
    ]);
    // The promise runs its callback at once, so `finishLoad` is set before anything can call it.
    let finishLoad!: () => void;
    const gate = new Promise<void>((resolve) => (finishLoad = resolve));
    const agent = new DeferredAgentServer(async () => {
      await gate;
      return {
        server: new LocalAgentServer(platform.local.adminDatabase),
        errorReports: new LocalErrorReportOutbox(),
      };
    });
    const routes = new LocalHttpRoutes();
    agent.route(routes, SERVER);
    // Both failures are queued on the same path before the load; their different statuses show
    // below whether they arrive in order.
    agent.failNext('/analyze_goal_description', 503, { error: 'first' });
    agent.failNext('/analyze_goal_description', 500, { error: 'second' });
    agent.passwordAppealVerdict = 'refuse';
    // With no server loaded, the verdict comes from the wrapper's own copy, and the two lists are
    // empty.
    expect(agent.passwordAppealVerdict).toBe('refuse');
    expect(agent.requests()).toEqual([]);
    expect(agent.errorReports.reports).toEqual([]);
    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const token = await platform.auth.getIdToken();
    const http = new LocalHttpClient(routes, platform.local.auth.identityForToken);
    const post = async (path: string, body: unknown) => {
      const response = await http.fetch(`${SERVER}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    };
    const description = { description: 'Read a chapter of a book every evening before bed' };
    // Not awaited here: both requests wait for the load, so awaiting them before `finishLoad`
    // would hang the test.
    const answers = Promise.all([
      post('/analyze_goal_description', description),
      post('/send_telegram_notification', { message: 'It broke', chat_type: 'Support' }),
    ]);
    finishLoad();
    expect((await answers).map((each) => each.status)).toEqual([503, 200]);
    expect(await post('/analyze_goal_description', description)).toEqual({
      status: 500,
      body: { error: 'second' },
    });
    // Each queued failure is used up by one request, so the third gets a normal answer.
    expect(await post('/analyze_goal_description', description)).toMatchObject({ status: 200 });
    // The two failed requests are listed as well, making three. The notification is missing
    // because it goes to the error reports instead.
    expect(agent.requests().map((each) => each.path)).toEqual(Array(3).fill('/analyze_goal_description'));
    expect(agent.errorReports.reports.map((each) => each.message)).toEqual(['It broke']);
    // The same getter now reads the loaded server, so this shows that the early setting was handed
    // over.
    expect(agent.passwordAppealVerdict).toBe('refuse');
  });

  it("serves the platform's agent server address", async () => {
    const platform = await createLocalPlatform({
      persistence: 'memory',
      hashIterations: 1000,
      agentServerUrl: SERVER,
    });
    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const response = await platform.http.fetch(`${SERVER}/flag_message`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await platform.auth.getIdToken()}` },
      body: '{}',
    });
    expect(await response.json()).toEqual({ status: 'flagged' });
    // The caller's address is not in the body; it comes from the bearer token.
    expect(platform.local.agentServer.requests()).toEqual([
      { caller: 'ann@example.com', path: '/flag_message', body: {} },
    ]);
  });

  it('starts the daily checks once loaded, unless they were stopped before', async () => {
    // Returns `stopChecks`, declared just below, which works because the function runs only after
    // the load.
    const startDailyChecks = vi.fn(() => stopChecks);
    const stopChecks = vi.fn();
    let finishLoad!: () => void;
    const loaded = new Promise<void>((resolve) => (finishLoad = resolve));
    const server = new DeferredAgentServer(async () => {
      await loaded;
      return { server: { startDailyChecks }, errorReports: {} } as unknown as LoadedAgentServer;
    });
    const marks = {} as LocalTable<string>;
    const stopFirst = server.startDailyChecks(() => 'ann@example.com', marks);
    // Stopping before the load must cancel this start altogether, so of the two starts only the
    // second reaches the server.
    stopFirst();
    const stopSecond = server.startDailyChecks(() => 'bob@example.com', marks);
    expect(startDailyChecks).not.toHaveBeenCalled();
    finishLoad();
    // The start follows the load through several promise steps, so it is polled for rather than
    // expected at once.
    await vi.waitFor(() => expect(startDailyChecks).toHaveBeenCalledTimes(1));
    expect(startDailyChecks).toHaveBeenCalledWith(expect.any(Function), marks);
    // After the load, the same undo function must pass the stop on to the running checks.
    stopSecond();
    expect(stopChecks).toHaveBeenCalledTimes(1);
  });

  it('starts its load when told, or with the first catch-up before then', async () => {
    const stub = { server: { catchUp: vi.fn(async () => {}) }, errorReports: {} };
    // A zero timeout fires after the pending promise callbacks, so a load that started too early
    // would have shown up by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    let start!: () => void;
    const told = vi.fn(async () => stub as unknown as LoadedAgentServer);
    new DeferredAgentServer(told, new Promise<void>((resolve) => (start = resolve)));
    await flush();
    expect(told).not.toHaveBeenCalled();
    start();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));

    const used = vi.fn(async () => stub as unknown as LoadedAgentServer);
    // This start signal never resolves, so only the catch-up can cause the load.
    const server = new DeferredAgentServer(used, new Promise<void>(() => {}));
    await server.catchUp('ann@example.com', {} as LocalTable<string>);
    expect(used).toHaveBeenCalledTimes(1);
    expect(stub.server.catchUp).toHaveBeenCalledWith('ann@example.com', {});
  });
});
