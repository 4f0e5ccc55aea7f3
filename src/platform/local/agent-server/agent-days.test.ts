/*
 * Follows goal days through the daily check and through evidence sent in chat, on a platform kept
 * in memory. The status rules, the time of the next check and the reading of a goal from words are
 * tested as plain functions with fixed inputs. The other tests seed goals through the admin
 * database, run the check or post a chat message as the signed-in user, and then read the stored
 * documents back. What counts is therefore what was written, not what a call returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../database';
import { createLocalPlatform } from '../create-local-platform';
import { openLocalKv } from '../local-kv';
import { LocalAgentServer } from './local-agent-server';
import { checkedDayStatus, nextCheckAt, runDailyCheck } from './agent-days';
import { goalFromWords } from './local-proposal-fixtures';

const ANN = 'ann@example.com';
const SERVER = 'https://agent.example.test';
/**
 * Only the status varies, so comparing whole entries also shows that the check keeps a day's
 * description and notes when it rewrites its status.
 */
const day = (status: string) => ({ status, description: 'Read', notes: '' });

/**
 * Signs ANN in before anything is sent, because `send` needs her token and the goals are seeded
 * under her address. `days` expects the goal to be stored already and throws otherwise.
 */
async function backEnd() {
  const platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    agentServerUrl: SERVER,
  });
  const admin = platform.local.adminDatabase;
  await platform.local.auth.signInTestUser(ANN, { emailVerified: true });
  platform.local.agentServer.configure({ replyDelayMs: 0 });
  const goalRef = (id: string) => doc(admin, 'users', ANN, 'Goals', id);
  const days = async (id: string) =>
    (await getDoc(goalRef(id))).data()!.individualVowbonds as Record<string, { status: string }>;
  // The given fields are spread last, so a test can replace any default, including the message id.
  // It waits for the agent server to settle, so a test reads the database after the work its
  // message started.
  const send = async (fields: Record<string, unknown>) => {
    const response = await platform.http.fetch(`${SERVER}/send_message`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await platform.auth.getIdToken()}` },
      body: JSON.stringify({ message: 'hello', message_id: '1800000000000', metadata: null, ...fields }),
    });
    expect(response.status).toBe(200);
    await platform.local.agentServer.settled();
  };
  return { platform, admin, goalRef, days, send };
}

describe("the agent stand-in's daily check", () => {
  // Days compare as text, which works because "yyyy-MM-dd" sorts by date: "2026-03-09" <
  // "2026-03-10". The rows cover a past day, today and a future day. The future one matches
  // neither branch and keeps its status, as does a past day already approved.
  it.each([
    ['unverified', '2026-03-09', false, 'failed'],
    ['needsToSubmit', '2026-03-09', false, 'failed'],
    ['needsToSubmit', '2026-03-09', true, 'doesntNeedToSubmit'],
    ['approved', '2026-03-09', false, 'approved'],
    ['unverified', '2026-03-10', false, 'needsToSubmit'],
    ['unverified', '2026-03-10', true, 'doesntNeedToSubmit'],
    ['needsToSubmit', '2026-03-10', false, 'needsToSubmit'],
    ['unverified', '2026-03-11', false, 'unverified'],
  ])('gives %s on %s (automation: %s) the status %s on 2026-03-10', (status, date, automation, expected) => {
    expect(checkedDayStatus(status, date, '2026-03-10', automation)).toBe(expected);
  });

  it('sets today up, fails and charges the missed day once, and leaves the chats alone', async () => {
    const { admin, goalRef, days } = await backEnd();
    // The charge takes its currency from here; without this document it would be USD.
    await setDoc(doc(admin, 'users', ANN, 'Settings', 'info'), { currencyName: 'EUR' });
    const individualVowbonds = {
      '2026-03-08': day('approved'),
      '2026-03-09': day('needsToSubmit'),
      '2026-03-10': day('unverified'),
      '2026-03-11': day('unverified'),
    };
    await setDoc(goalRef('goal_1'), { id: 'goal_1', name: 'Read', amount: 7, individualVowbonds });
    // Holds the same days as the real goal, two of which would change, so finding them untouched
    // shows that the check skips this reserved id.
    await setDoc(goalRef('tutorial_chat'), { name: 'tutorial_chat', individualVowbonds });
    // Months count from 0, so 2 is March. Both this constructor and the check's date format use
    // local time, so today is 2026-03-10 in every time zone.
    const now = new Date(2026, 2, 10, 0, 0, 1);
    await runDailyCheck(admin, ANN, now);
    // The first run left the 9th failed and the 10th at needsToSubmit. Neither changes again on
    // the same date, so this run finds no changes and writes neither a second charge nor a second
    // message.
    await runDailyCheck(admin, ANN, now);

    expect(await days('goal_1')).toEqual({
      '2026-03-08': day('approved'),
      '2026-03-09': day('failed'),
      '2026-03-10': day('needsToSubmit'),
      '2026-03-11': day('unverified'),
    });
    expect(await days('tutorial_chat')).toEqual(individualVowbonds);
    const charges = (await getDocs(collection(admin, 'users', ANN, 'GoalActions'))).docs.map((each) =>
      each.data(),
    );
    // Only the 9th became failed, so there is one charge. The 10th changed too, but to
    // needsToSubmit, which costs nothing.
    expect(charges).toEqual([
      { chargeId: 'ch_goal_1_2026-03-09', status: 'paid', amount: 7, currency: 'EUR', goal_id: 'goal_1' },
    ]);
    const messages = (await getDocs(collection(goalRef('goal_1'), 'Messages'))).docs.map((each) =>
      each.data(),
    );
    // Matched in part, because the message id and timestamp depend on the real clock.
    expect(messages).toEqual([
      expect.objectContaining({
        role: 'assistant',
        content: 'No evidence came in for 2026-03-09, so the day failed and I charged you 7.',
        metadata: expect.objectContaining({ action: 'charge_user', charge_id: 'ch_goal_1_2026-03-09' }),
      }),
    ]);
  });

  describe('once a day for each account', () => {
    // The later chat tests take today from the real clock, so a faked date must not outlast its
    // test.
    afterEach(() => vi.useRealTimers());

    it('only marks an account seen for the first time, and checks it on a later day', async () => {
      const { admin, goalRef, days } = await backEnd();
      const server = new LocalAgentServer(admin);
      // Both catch-ups must get this same table, as the second has to know that the account was
      // seen before.
      const marks = (await openLocalKv('memory', 'marks')).table<string>('device');
      await setDoc(goalRef('goal_1'), {
        id: 'goal_1',
        amount: 0,
        individualVowbonds: { '2026-03-09': day('needsToSubmit') },
      });
      // Only the date is faked. Timers stay real, so awaited work that depends on one still
      // finishes.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 9));
      await server.catchUp(ANN, marks);
      // The 9th is already past on the 10th, so a check would have failed it; the unchanged status
      // shows that none ran.
      expect((await days('goal_1'))['2026-03-09']?.status).toBe('needsToSubmit');
      vi.setSystemTime(new Date(2026, 2, 11, 9));
      await server.catchUp(ANN, marks);
      expect((await days('goal_1'))['2026-03-09']?.status).toBe('failed');
      // A stake of 0 charges nothing.
      expect((await getDocs(collection(admin, 'users', ANN, 'GoalActions'))).size).toBe(0);
    });
  });

  it('runs again just after the next local midnight', () => {
    expect(nextCheckAt(new Date(2026, 2, 29, 23, 59))).toEqual(new Date(2026, 2, 30, 0, 0, 1));
    // A check that runs exactly on time gets the following day, not the same moment again.
    expect(nextCheckAt(new Date(2026, 2, 30, 0, 0, 1))).toEqual(new Date(2026, 2, 31, 0, 0, 1));
  });
});

describe("the agent stand-in's chat", () => {
  // A picture or video counts whatever the goal's evidence types are, even with an empty message,
  // while words count only where "Just message" is listed. The command carries a picture that
  // `isEvidence` alone would accept, so its row shows that commands do not approve a day.
  it.each([
    {
      kind: 'a picture',
      message: 'Done',
      metadata: { imagePaths: ['a/b.jpg'] },
      types: ['Photo'],
      approved: true,
    },
    { kind: 'a video', message: '', metadata: { videoPath: 'a/b.mp4' }, types: ['Video'], approved: true },
    {
      kind: 'words for a goal that takes messages',
      message: 'Read it',
      metadata: null,
      types: ['Just message'],
      approved: true,
    },
    { kind: 'words alone', message: 'I read it', metadata: null, types: ['Photo'], approved: false },
    {
      kind: 'a command',
      message: '#think',
      metadata: { imagePaths: ['a/b.jpg'] },
      types: ['Photo'],
      approved: false,
    },
  ])("approves today's day on $kind: $approved", async ({ message, metadata, types, approved }) => {
    const { goalRef, days, send } = await backEnd();
    // The Swedish locale writes local dates as yyyy-MM-dd, the key the approval looks up. A UTC
    // date could name another day near midnight.
    const today = new Date().toLocaleDateString('sv');
    await setDoc(goalRef('goal_1'), {
      id: 'goal_1',
      name: 'Read',
      evidenceTypes: types,
      individualVowbonds: { [today]: day('needsToSubmit') },
    });
    await send({ goal_id: 'goal_1', message, metadata });
    expect((await days('goal_1'))[today]?.status).toBe(approved ? 'approved' : 'needsToSubmit');
  });

  it('creates the goal the tutorial chat asks for, and says so there in words', async () => {
    const { admin, goalRef, send } = await backEnd();
    await setDoc(goalRef('tutorial_chat'), { id: 'tutorial_chat', name: 'tutorial_chat' });
    await send({ goal_id: 'tutorial_chat', message: 'Thank you!' });
    // The stake comes one message before the goal it belongs to; the 5 expected below can only
    // come from here, as the next message names no amount.
    await send({ goal_id: 'tutorial_chat', message: "Yes, I'd like to stake $5 on completing this goal." });
    await send({
      goal_id: 'tutorial_chat',
      message_id: '1800000000001',
      message: 'I want to create a goal that has me send a video of brushing my teeth for 3 days.',
    });
    // The tutorial chat is itself a document in Goals, so it is left out of the count.
    const goals = (await getDocs(collection(admin, 'users', ANN, 'Goals'))).docs.filter(
      (each) => each.id !== 'tutorial_chat',
    );
    expect(goals).toHaveLength(1);
    const goal = goals[0]!.data();
    expect(goal).toMatchObject({ name: 'Has Me Send', evidenceTypes: ['Video'], amount: 5, userId: ANN });
    // "for 3 days" gives three entries, of which only the first, today's, already asks for
    // evidence.
    expect(Object.values(goal.individualVowbonds as object).map((each) => each.status)).toEqual([
      'needsToSubmit',
      'unverified',
      'unverified',
    ]);
    const replies = (await getDocs(collection(goalRef('tutorial_chat'), 'Messages'))).docs
      .map((each) => each.data())
      .filter((each) => each.role === 'assistant');
    expect(replies.map((each) => each.content)).toEqual([
      'You said: "Thank you!"',
      'You said: "Yes, I\'d like to stake $5 on completing this goal."',
      'I created your goal "Has Me Send".',
    ]);
    expect(replies[2]!.metadata).toMatchObject({ goal_name: 'tutorial_chat' });
    // The new goal is announced in the text alone, unlike a charge message, whose metadata names
    // an action.
    expect(replies[2]!.metadata).not.toHaveProperty('action');
  });

  // Only the listed fields are compared. The rows pin the limits and defaults: 200 days become 60,
  // no length gives 7 days, "today" gives 1, and no named evidence gives photo and video. The 5 in
  // "5km" is taken for neither the days nor the amount.
  it.each([
    [
      'I want a goal to run 5km every morning for 10 days for $20',
      { name: 'Run 5km Every', days: 10, amount: 20 },
    ],
    ['Help me read today, send a photo', { name: 'Read Today, Send', days: 1, evidenceTypes: ['Photo'] }],
    ['Create a goal: meditate', { name: 'Create A Goal:', days: 7, evidenceTypes: ['Photo', 'Video'] }],
    [
      'I want to walk for 200 days, 3 pounds, message me',
      { days: 60, amount: 3, evidenceTypes: ['Just message'] },
    ],
  ])('reads "%s" as the goal it asks for', (words, expected) => {
    expect(goalFromWords(words)).toMatchObject(expected);
  });
});
