import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc, type Database } from '../../database';
import { createLocalPlatform } from '../create-local-platform';

const ANN = 'ann@example.com';
const BOB = 'bob@example.com';
const SERVER = 'https://agent.example.test';

async function setUp(email = ANN, emailVerified = true) {
  const platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    agentServerUrl: SERVER,
    staffEmailDomain: 'staff.example',
  });
  const admin = platform.local.adminDatabase;
  await platform.local.auth.signInTestUser(email, { emailVerified });
  const token = await platform.auth.getIdToken();
  const post = async (path: string, body: unknown, bearer: string | null = token) => {
    const response = await platform.http.fetch(`${SERVER}${path}`, {
      method: 'POST',
      headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const goal = (owner: string, id: string, data: Record<string, unknown>) =>
    setDoc(doc(admin, 'users', owner, 'Goals', id), { id, ...data });
  return { platform, admin, post, goal };
}

describe('LocalAgentServer', () => {
  it("takes the caller from the token and finds only the caller's goals", async () => {
    const { post, goal } = await setUp();
    await goal(BOB, 'goal_bob', { name: 'Bob' });
    expect(await post('/delete_goal', { goal_id: 'goal_bob' }, null)).toMatchObject({ status: 401 });
    expect(await post('/delete_goal', { goal_id: 'goal_bob' }, 'forged')).toMatchObject({ status: 401 });
    expect(await post('/delete_goal', { goal_id: 'goal_bob' })).toEqual({
      status: 404,
      body: { error: 'Goal not found' },
    });
    expect(await post('/delete_goal', '{"goal_id":')).toMatchObject({ status: 400 });
    expect(await post('/delete_goal', { goal_id: 'a/b' })).toMatchObject({ status: 400 });
  });

  it('deletes a goal with its messages and trigger words', async () => {
    const { admin, post, goal } = await setUp();
    await goal(ANN, 'goal_1', { name: 'Read' });
    const ref = doc(admin, 'users', ANN, 'Goals', 'goal_1');
    for (let i = 0; i < 520; i += 1) await setDoc(doc(ref, 'Messages', `m${i}`), { content: `${i}` });
    await setDoc(doc(ref, 'TriggerWords', 'reddit'), { word: 'reddit' });
    expect(await post('/delete_goal', { goal_id: 'goal_1' })).toEqual({
      status: 200,
      body: { success: true },
    });
    expect((await getDoc(ref)).exists()).toBe(false);
    expect((await getDocs(collection(ref, 'Messages'))).size).toBe(0);
    expect((await getDocs(collection(ref, 'TriggerWords'))).size).toBe(0);
  });

  it("sets today up on the first day, keeping the entry's other keys", async () => {
    const { admin, post, goal } = await setUp();
    const today = format(new Date(), 'yyyy-MM-dd');
    const day = { status: 'unverified', description: 'Read', notes: '' };
    await goal(ANN, 'goal_1', { individualVowbonds: { [today]: day, '2000-01-01': day } });
    await goal(ANN, 'goal_auto', { isJustAutomation: true, individualVowbonds: { [today]: day } });
    await post('/refresh_single_goal', { goal_id: 'goal_1', is_first_day: true });
    await post('/refresh_single_goal', { goal_id: 'goal_auto', is_first_day: true });
    const days = async (id: string) =>
      (await getDoc(doc(admin, 'users', ANN, 'Goals', id))).data()!.individualVowbonds;
    expect(await days('goal_1')).toEqual({ [today]: { ...day, status: 'needsToSubmit' }, '2000-01-01': day });
    expect(await days('goal_auto')).toEqual({ [today]: { ...day, status: 'doesntNeedToSubmit' } });
  });

  it.each([
    ['Read 10 pages before bed', 'Read 10 Pages', 'needs work'],
    ['Read ten pages of my book before bed', 'Read Ten Pages', 'needs work'],
    ['Read ten pages of my current novel every night before I go to bed', 'Read Ten Pages', 'good'],
    ['run', 'Run', 'poor'],
    ['  walk the dog ', 'Walk The Dog', 'poor'],
    ['x'.repeat(80), `X${'x'.repeat(79)}`, 'excellent'],
  ])('analyses %j as %j, %s', async (description, nickname, rating) => {
    const { post } = await setUp();
    expect(await post('/analyze_goal_description', { description, goal_type: 'general' })).toEqual({
      status: 200,
      body: {
        nickname,
        rating,
        analysis: `This goal reads as ${rating}: say when it is due and what evidence you will send.`,
      },
    });
  });

  it('refuses an empty description', async () => {
    const { post } = await setUp();
    expect(await post('/analyze_goal_description', { description: '  ' })).toMatchObject({ status: 400 });
  });

  it('generates memories from the days in date order and stores them', async () => {
    const { admin, post, goal } = await setUp();
    await goal(ANN, 'goal_1', {
      name: 'Read',
      individualVowbonds: {
        '2025-03-02': { status: 'failed', notes: 'Skipped' },
        '2025-03-01': { status: 'approved', notes: 'Read 12 pages' },
        '2025-03-03': { status: 'approved', notes: '' },
      },
    });
    const memories =
      'Goal "Read": 2 of 3 days approved so far.\n2025-03-01: Read 12 pages\n2025-03-02: Skipped';
    expect(await post('/generate_goal_memories', { goal_id: 'goal_1' })).toEqual({
      status: 200,
      body: { success: true, memories, result: 'generated' },
    });
    expect((await getDoc(doc(admin, 'users', ANN, 'Goals', 'goal_1'))).data()!.memories).toBe(memories);
  });

  it.each([
    [{ appeal_type: 'undo' }, 400, undefined],
    [{ image_urls: [`${BOB}/AiChats/Images/1.jpg`] }, 403, undefined],
    [{ image_urls: [`${ANN}/AiChats/Images/../../${BOB}/x.jpg`] }, 403, undefined],
    [{ reason: 'please' }, 200, 'Please explain your appeal in at least three words.'],
    [{ goal_id: 'goal_strict' }, 200, 'This goal accepts no appeals.'],
    [{}, 200, 'Appeal approved.'],
  ])('judges the appeal %j', async (change, status, explanation) => {
    const { post, goal } = await setUp();
    await goal(ANN, 'goal_1', { appealInstructions: 'Accept illness' });
    await goal(ANN, 'goal_strict', { appealInstructions: 'No Appeals, ever' });
    const reply = await post('/submit_appeal', {
      goal_id: 'goal_1',
      reason: 'I was ill all day',
      appeal_type: 'approve',
      image_urls: [`${ANN}/AiChats/Images/1.jpg`],
      image_paths_mode: true,
      ...change,
    });
    expect(reply.status).toBe(status);
    if (explanation) {
      expect(reply.body).toEqual({
        approved: explanation === 'Appeal approved.',
        explanation,
        prompt: 'local stand-in',
      });
    }
  });

  describe('/password_appeal', () => {
    const appeal = (change: Record<string, unknown> = {}) => ({
      user_id: ANN,
      reason: 'I finished my work',
      date: '2025-03-01',
      image_paths: [`${ANN}/PasswordAppeals/Images/1.jpg`],
      image_paths_mode: true,
      unlock_instructions: 'After 3 hours of work',
      ...change,
    });
    const settings = (admin: Database) => doc(admin, 'users', ANN, 'Settings', 'QuorvantSettings');

    it.each<[string, Record<string, unknown>, string | null, number]>([
      ['no token', {}, null, 401],
      ["another user's address", { user_id: BOB }, 'token', 403],
      ["an image of another user's", { image_paths: [`${BOB}/PasswordAppeals/Images/1.jpg`] }, 'token', 403],
      ['an image outside the appeal folder', { image_paths: [`${ANN}/AiChats/Images/1.jpg`] }, 'token', 403],
      [
        'a path that climbs out',
        { image_paths: [`${ANN}/PasswordAppeals/Images/../../../${BOB}/x.jpg`] },
        'token',
        403,
      ],
    ])('refuses %s and judges nothing', async (_name, change, bearer, status) => {
      const { platform, admin, post } = await setUp();
      await setDoc(settings(admin), { screenTimePassword: '0042', screenTimePasswordUnlocked: false });
      const token = bearer === null ? null : await platform.auth.getIdToken();
      expect((await post('/password_appeal', appeal(change), token)).status).toBe(status);
      expect((await getDoc(settings(admin))).data()).toMatchObject({ screenTimePasswordUnlocked: false });
    });

    it.each<['approve' | 'refuse' | 'approve without unlocking', Record<string, unknown>, boolean]>([
      ['approve', { approved: true, password: '0042' }, true],
      ['refuse', { approved: false }, false],
      ['approve without unlocking', { approved: true, password: '0042' }, false],
    ])('answers the verdict "%s"', async (verdict, reply, unlocked) => {
      const { platform, admin, post } = await setUp();
      await setDoc(settings(admin), { screenTimePassword: '0042', screenTimePasswordUnlocked: false });
      platform.local.agentServer.passwordAppealVerdict = verdict;
      const answer = await post('/password_appeal', appeal());
      expect(answer).toMatchObject({ status: 200, body: reply });
      expect(answer.body.explanation).toEqual(expect.any(String));
      expect((await getDoc(settings(admin))).data()!.screenTimePasswordUnlocked).toBe(unlocked);
      if (verdict === 'refuse') expect(answer.body).not.toHaveProperty('password');
    });
  });

  it('records each request and can fail the next one of a path', async () => {
    const { platform, post } = await setUp();
    platform.local.agentServer.failNext('/delete_goal', 503, { error: 'down' });
    expect(await post('/delete_goal', {})).toEqual({ status: 503, body: { error: 'down' } });
    expect(await post('/delete_goal', {})).toMatchObject({ status: 400 });
    expect(platform.local.agentServer.requests()).toEqual([
      { caller: ANN, path: '/delete_goal', body: {} },
      { caller: ANN, path: '/delete_goal', body: {} },
    ]);
  });

  it("answers the developer calls from the staff caller's own goals", async () => {
    const staff = 'dev@staff.example';
    const { admin, post, goal } = await setUp(staff);
    await goal(staff, 'goal_a', { name: 'A' });
    await goal(staff, 'goal_b', { name: 'B' });
    await goal(ANN, 'goal_ann', { name: 'Ann' });
    expect(await post('/check_intervals', { forceFire: true })).toEqual({
      status: 200,
      body: { checked: 2, fired: ['goal_a', 'goal_b'], forceFire: true },
    });
    expect(await post('/refresh_goals', {})).toEqual({
      status: 200,
      body: { refreshed: 2, goal_ids: ['goal_a', 'goal_b'] },
    });
    await setDoc(doc(admin, 'users', staff), { name: 'Dev' });
    const before = Date.now();
    const general = await post('/check_general_interval', {});
    expect(general.body.checked).toBe(true);
    const next = new Date(general.body.nextTriggerTimestamp as string).getTime();
    expect(next - before).toBeGreaterThanOrEqual(60 * 60 * 1000 - 1000);
    expect(next - before).toBeLessThanOrEqual(60 * 60 * 1000 + 5000);
    const user = (await getDoc(doc(admin, 'users', staff))).data()!;
    expect(user.name).toBe('Dev');
    expect((user.nextTriggerTimestamp as { toMillis(): number }).toMillis()).toBe(next);
  });

  it.each([
    ['an ordinary account', ANN, true],
    ['a staff address that is not verified', 'dev@staff.example', false],
  ])('refuses the developer calls of %s and does nothing', async (_case, email, verified) => {
    const { admin, post } = await setUp(email, verified);
    for (const path of ['/check_intervals', '/check_general_interval', '/refresh_goals']) {
      expect(await post(path, {})).toEqual({ status: 403, body: { error: 'staff only' } });
    }
    expect((await getDoc(doc(admin, 'users', email))).exists()).toBe(false);
  });
});

describe("the agent chat's /send_message", () => {
  const body = (fields: Record<string, unknown> = {}) => ({
    message: 'hello',
    message_id: '1800000000000',
    goal_id: 'goal_1',
    metadata: null,
    ...fields,
  });

  async function chat() {
    const harness = await setUp();
    harness.platform.local.agentServer.configure({ replyDelayMs: 0 });
    await harness.goal(ANN, 'goal_1', { name: 'Read' });
    const messages = doc(harness.admin, 'users', ANN, 'Goals', 'goal_1');
    const sent = (id = '1800000000000') =>
      setDoc(doc(messages, 'Messages', id), { role: 'user', received: false });
    const all = async () =>
      (await getDocs(collection(messages, 'Messages'))).docs.map(
        (each) => ({ id: each.id, ...each.data() }) as Record<string, unknown> & { id: string },
      );
    const goalData = async () => (await getDoc(messages)).data()!;
    return { ...harness, sent, all, goalData, settled: () => harness.platform.local.agentServer.settled() };
  }

  it('refuses a caller without a valid token and a body without its four keys', async () => {
    const { post, all } = await chat();
    expect(await post('/send_message', body(), null)).toEqual({
      status: 401,
      body: { error: 'unauthenticated' },
    });
    expect(await post('/send_message', body(), 'forged')).toMatchObject({ status: 401 });
    for (const [fields, key] of [
      [{ message: 5 }, 'message'],
      [{ message_id: '12a' }, 'message_id'],
      [{ message_id: 12 }, 'message_id'],
      [{ goal_id: 'a/b' }, 'goal_id'],
      [{ goal_id: '' }, 'goal_id'],
      [{ metadata: [1] }, 'metadata'],
      [{ metadata: 'x' }, 'metadata'],
    ] as const) {
      expect(await post('/send_message', body(fields))).toEqual({
        status: 400,
        body: { error: `${key} is missing or invalid` },
      });
    }
    const { metadata: _metadata, ...withoutMetadata } = body();
    expect(await post('/send_message', withoutMetadata)).toMatchObject({ status: 400 });
    expect(await all()).toEqual([]);
  });

  it('answers at once, then replies in order with ids larger than every one before', async () => {
    const { post, sent, all, goalData, settled } = await chat();
    await sent('1800000000000');
    await sent('1800000000001');
    expect(await post('/send_message', body())).toEqual({
      status: 200,
      body: { status: 'queued', message_id: '1800000000000' },
    });
    await post('/send_message', body({ message: 'again', message_id: '1800000000001' }));
    await settled();
    const replies = (await all()).filter((each) => each.role === 'assistant');
    expect(replies.map((each) => each.content)).toEqual(['You said: "hello"', 'You said: "again"']);
    expect(BigInt(replies[0]!.id)).toBeGreaterThan(1800000000001n);
    expect(BigInt(replies[1]!.id)).toBeGreaterThan(BigInt(replies[0]!.id));
    expect((await all()).filter((each) => each.role === 'user').every((each) => each.received)).toBe(true);
    expect(await goalData()).toMatchObject({ awaitingComplexResponse: '', thinkingActions: [] });
  });

  it('holds its replies, still thinking, until let out', async () => {
    const { platform, post, sent, all, goalData, settled } = await chat();
    platform.local.agentServer.configure({ holdReplies: true });
    await sent('1800000000000');
    await post('/send_message', body());
    await expect.poll(async () => (await all())[0]?.received).toBe(true);
    expect(await goalData()).toMatchObject({ awaitingComplexResponse: expect.stringMatching(/\S/) });
    // Without the hold, the reply (no delay) would be written within these turns of the event loop.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await all()).map((each) => each.role)).toEqual(['user']);

    platform.local.agentServer.configure({ holdReplies: false });
    await settled();
    expect((await all()).map((each) => each.content ?? each.role)).toEqual(['user', 'You said: "hello"']);
    expect(await goalData()).toMatchObject({ awaitingComplexResponse: '' });
  });

  it('runs the fixtures on a first post only', async () => {
    const { platform, post, sent, all, goalData, settled } = await chat();
    await sent('1');
    await post('/send_message', body({ message: '#think', message_id: '1' }));
    await settled();
    expect(await goalData()).toMatchObject({
      awaitingComplexResponse: 'Considering: call_user, charge_user',
      thinkingActions: [
        { action: 'call_user', status: 'thinking' },
        { action: 'charge_user', status: 'thinking' },
      ],
    });
    expect((await all()).map((each) => each.role)).toEqual(['user']);

    await sent('2');
    await post('/send_message', body({ message: '#error', message_id: '2' }));
    await settled();
    expect((await all()).find((each) => each.id === '2')).toMatchObject({
      received: true,
      encountered_error: true,
    });
    expect(await goalData()).toMatchObject({ awaitingComplexResponse: '' });

    await sent('3');
    expect(await post('/send_message', body({ message: '#silent', message_id: '3' }))).toMatchObject({
      status: 200,
    });
    expect(await post('/send_message', body({ message: '#fail500', message_id: '4' }))).toEqual({
      status: 500,
      body: { error: 'stand-in refused the message' },
    });
    await post('/send_message', body({ message: '#hidden', message_id: '5' }));
    await settled();
    expect((await all()).find((each) => each.id === '3')).toMatchObject({ received: false });
    const replies = (await all()).filter((each) => each.role === 'assistant');
    expect(replies.map((each) => [each.content, each.visible_to_user])).toEqual([
      ['You said: "#hidden"', false],
    ]);

    // A retry of a message id already posted gets the plain reply.
    await post('/send_message', body({ message: '#fail500', message_id: '4' }));
    await settled();
    expect((await all()).filter((each) => each.role === 'assistant')).toHaveLength(2);

    platform.local.agentServer.configure({ mode: 'silent' });
    await post('/send_message', body({ message: 'anyone?', message_id: '6' }));
    await settled();
    expect((await all()).filter((each) => each.role === 'assistant')).toHaveLength(2);
  });

  it("routes #routed to the caller's next ordinary goal while it thinks, then clears both", async () => {
    const { admin, goal, post, sent, all, goalData, settled, platform } = await chat();
    platform.local.agentServer.configure({ replyDelayMs: 200 });
    await goal(ANN, 'master_chat', { name: 'master_chat' });
    await goal(ANN, 'goal_2', { name: 'Write' });
    const other = async () => (await getDoc(doc(admin, 'users', ANN, 'Goals', 'goal_2'))).data()!;
    await sent('1');
    await post('/send_message', body({ message: '#routed', message_id: '1' }));
    await vi.waitFor(async () =>
      expect(await goalData()).toMatchObject({
        awaitingComplexResponse: 'goal_2:Thinking about what to do...',
      }),
    );
    await vi.waitFor(async () =>
      expect((await other()).thinkingActions).toEqual([
        { action: 'edit_goal', status: 'thinking' },
        { action: 'approve_goal', status: 'done' },
        { action: 'notification', status: 'thinking' },
      ]),
    );
    await settled();
    expect(await goalData()).toMatchObject({ awaitingComplexResponse: '', thinkingActions: [] });
    expect(await other()).toMatchObject({ awaitingComplexResponse: '', thinkingActions: [] });
    expect((await all()).filter((each) => each.role === 'assistant').map((each) => each.content)).toEqual([
      'You said: "#routed"',
    ]);
  });

  it.each([
    ['#system', null],
    ['#vital', null],
    ['#approve', 'approve_goal'],
    ['#unblock', 'unblock_screen'],
    ['#mac_triggers', 'edit_mac_triggers'],
    ['#recap', 'previous_day_recap'],
    ['#welcome', 'first_day_welcome'],
    ['#improve', 'improvements_suggestion'],
    ['#markdown', 'create_goal'],
  ])('answers %s with one card of its goal', async (message, action) => {
    const { post, sent, all, settled } = await chat();
    await sent('1');
    await post('/send_message', body({ message, message_id: '1' }));
    await settled();
    const replies = (await all()).filter((each) => each.role === 'assistant');
    expect(replies).toHaveLength(1);
    expect(replies[0]!.metadata).toMatchObject({
      goal_id: 'goal_1',
      goal_name: 'Read',
      ...(action && { action }),
    });
    expect(replies[0]!.content).not.toContain('You said');
  });

  it("answers #charge with the charge and the caller's charge record of it", async () => {
    const { admin, post, sent, all, settled } = await chat();
    await sent('1');
    await post('/send_message', body({ message: '#charge', message_id: '1' }));
    await settled();
    const [reply] = (await all()).filter((each) => each.role === 'assistant');
    const metadata = reply!.metadata as Record<string, unknown>;
    expect(metadata).toMatchObject({ action: 'charge_user', decision: { amount: 5 } });
    const records = (await getDocs(collection(admin, 'users', ANN, 'GoalActions'))).docs.map((each) =>
      each.data(),
    );
    expect(records).toEqual([
      { chargeId: metadata.charge_id, status: 'paid', amount: 5, currency: 'USD', goal_id: 'goal_1' },
    ]);
  });

  it('runs a fixture on a goal from the test side', async () => {
    const { platform, sent, all, goalData } = await chat();
    await sent('7');
    await platform.local.agentServer.runFixture('think', { email: ANN, goalId: 'goal_1' });
    expect(await goalData()).toMatchObject({
      awaitingComplexResponse: 'Considering: call_user, charge_user',
    });
    await platform.local.agentServer.runFixture('error', { email: ANN, goalId: 'goal_1' });
    expect((await all()).find((each) => each.id === '7')).toMatchObject({ encountered_error: true });
  });

  it('writes a proposal into the goal-creation chat and, from the general chat, into that chat too', async () => {
    const { admin, post, goal, settled } = await chat();
    await goal(ANN, 'master_chat', { name: 'master_chat' });
    await goal(ANN, 'create_goal_chat', { name: 'create_goal_chat' });
    const copies = async (chat: string) =>
      (await getDocs(collection(admin, 'users', ANN, 'Goals', chat, 'Messages'))).docs
        .map((each) => ({ id: each.id, ...each.data() }) as Record<string, unknown>)
        .filter((each) => each.role === 'assistant');
    await post('/send_message', body({ message: '#propose', message_id: '1', goal_id: 'master_chat' }));
    await post('/send_message', body({ message: '#created', message_id: '2', goal_id: 'create_goal_chat' }));
    await settled();
    const [proposal, created] = await copies('create_goal_chat');
    expect(proposal).toMatchObject({
      originated_from_master_chat: true,
      metadata: {
        action: 'create_goal',
        proposal_status: 'pending',
        decision: { goal_parameters: { amount: '7.5', frequency: 'Every day' } },
      },
    });
    expect(proposal!.id).toBe(proposal!.message_id);
    expect((await copies('master_chat')).map((each) => each.id)).toEqual([proposal!.id]);
    expect(created).toMatchObject({
      originated_from_master_chat: false,
      metadata: { proposal_status: 'created' },
    });
    const goalId = (created!.metadata as { decision: { goal_parameters: { id: string } } }).decision
      .goal_parameters.id;
    expect((await getDoc(doc(admin, 'users', ANN, 'Goals', goalId))).data()).toMatchObject({ userId: ANN });
  });

  it('marks an #error_reply reply failed in the chat it came from', async () => {
    const { post, sent, all, settled } = await chat();
    await sent('1');
    await post('/send_message', body({ message: '#error_reply', message_id: '1' }));
    await settled();
    expect((await all()).find((each) => each.role === 'assistant')).toMatchObject({
      encountered_error: true,
    });
  });
});

describe("the agent server's /flag_message", () => {
  it('takes the caller from the token, keeps the request and answers "flagged"', async () => {
    const { platform, post } = await setUp();
    const flag = { goal_id: 'goal_1', message_id: '2', user_input: null };
    expect(await post('/flag_message', flag, null)).toMatchObject({ status: 401 });
    expect(await post('/flag_message', flag)).toEqual({ status: 200, body: { status: 'flagged' } });
    expect(platform.local.agentServer.requests().at(-1)).toEqual({
      caller: ANN,
      path: '/flag_message',
      body: flag,
    });
  });
});
