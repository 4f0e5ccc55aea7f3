/*
 * Runs the agent chat's message service against an in-memory platform and a local agent server,
 * then checks stored documents, posted bodies and error reports. A send stores the user's message,
 * posts it, and gets a queued answer; the agent's reply arrives later as a second stored message.
 * The bulk operations work through a goal's messages in batches, which makes failures between two
 * batches worth testing. Failures are staged by telling the server to refuse a post or by
 * replacing the database's commit.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServices } from '../../../app/services';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  DatabaseError,
  type Database,
} from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { Goal } from '../../goals/record/goal';

const ANN = 'ann@example.com';
const SERVER = 'https://agent.example.test';
const GOAL_ID = 'goal_stretch01';

/**
 * Builds a signed-in user with one stored goal and returns the services with readers for what they
 * write. The zone is typed as unknown so that a test can store something that is not text.
 */
async function setUp({ zone = 'America/New_York' as unknown, replyDelayMs = 0 } = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    agentServerUrl: SERVER,
  });
  const services = createServices(platform, { home: null, agentServerUrl: SERVER });
  services.preferencesService.open(platform.preferences);
  await platform.local.auth.signInTestUser(ANN, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', ANN), zone === undefined ? {} : { timeZone: zone });
  await setDoc(doc(admin, 'users', ANN, 'Goals', GOAL_ID), { id: GOAL_ID, name: 'Evening stretch' });
  platform.local.agentServer.configure({ replyDelayMs });
  // The object handed to the service, with the same id as the stored goal document, so messages
  // land below that document.
  const goal = Goal.fromJson({ id: GOAL_ID, name: 'Evening stretch', userId: ANN }, () => {});
  // Puts the document id first in each object, and a later check relies on that. Ids are digit
  // strings of equal length, so the order by id is also the order in time.
  const messages = async () =>
    (await getDocs(collection(admin, 'users', ANN, 'Goals', GOAL_ID, 'Messages'))).docs.map(
      (each) => ({ id: each.id, ...each.data() }) as Record<string, unknown> & { id: string },
    );
  const goalDoc = async () => (await getDoc(doc(admin, 'users', ANN, 'Goals', GOAL_ID))).data()!;
  return { platform, services, admin, goal, messages, goalDoc, chat: services.agentChatMessages };
}

describe('sending a message to the agent', () => {
  it('stores the stamped text with its keys in order, posts the bare text and gets the reply later', async () => {
    const { platform, chat, goal, messages, goalDoc } = await setUp();
    const reply = await chat.sendMessageToAgent(ANN, goal, 'did 20 minutes', { sendTime: 'now' });
    expect(reply).toMatchObject({ status: 'queued' });
    const [sent] = await messages();
    // Drops the leading id, which is the document's own and not a stored field. Both lists are
    // sorted, so the comparison covers which fields exist.
    expect(Object.keys(sent!).slice(1).sort()).toEqual(
      [
        'role',
        'content',
        'timestamp',
        'save_to_openai',
        'visible_to_user',
        'message_id',
        'firebase_id',
        'metadata',
        'openai_message_id',
        'goal_id',
        'received',
      ].sort(),
    );
    // The stored text has the weekday, day and time in front, while the post below carries only
    // what the user typed.
    expect(sent!.content).toMatch(/^[A-Z][a-z]+day \d{1,2}(st|nd|rd|th) \d\d:\d\d[AP]M - did 20 minutes$/);
    expect(sent).toMatchObject({
      id: sent!.message_id,
      firebase_id: sent!.id,
      metadata: { sendTime: 'now' },
    });
    // Takes the latest request, so earlier calls to the server do not matter.
    const post = platform.local.agentServer.requests().at(-1)!;
    expect(post).toMatchObject({ caller: ANN, path: '/send_message' });
    expect(post.body).toEqual({
      message: 'did 20 minutes',
      metadata: { sendTime: 'now' },
      message_id: sent!.id,
      goal_id: GOAL_ID,
    });

    // The send returns before the reply exists. Only after this wait are there two messages, with
    // the user's own marked as received.
    await platform.local.agentServer.settled();
    const [user, agent] = await messages();
    expect(user).toMatchObject({ received: true });
    // Ids are text, so they are compared as integers. A larger id keeps the reply after the
    // message it answers.
    expect(BigInt(agent!.id)).toBeGreaterThan(BigInt(user!.id));
    expect(agent).toMatchObject({
      role: 'assistant',
      content: 'You said: "did 20 minutes"',
      visible_to_user: true,
      received: false,
      summary: `Reply to ${user!.id}`,
      metadata: { goal_name: 'Evening stretch', thread_id: 'local-thread', model: 'local-stand-in' },
    });
    expect(await goalDoc()).toMatchObject({ awaitingComplexResponse: '', thinkingActions: [] });
  });

  it('stores an empty map and posts null without metadata; ids never repeat within a millisecond', async () => {
    const { platform, chat, goal, messages } = await setUp();
    // With Date frozen both sends see the same millisecond, so the second id has to move on by
    // one: 1800000000000, then 1800000000001.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 });
    await chat.sendMessageToAgent(ANN, goal, 'one');
    await chat.sendMessageToAgent(ANN, goal, 'two');
    vi.useRealTimers();
    const stored = await messages();
    // Replies may already be stored among the messages, so only the user's are compared.
    expect(stored.filter((each) => each.role === 'user').map((each) => each.id)).toEqual([
      '1800000000000',
      '1800000000001',
    ]);
    expect(stored[0]!.metadata).toEqual({});
    expect(platform.local.agentServer.requests().at(-1)!.body).toMatchObject({ metadata: null });
  });

  // A zone that is not text still gives a stamp with a time of day, while an unknown zone name
  // leaves just the weekday and day before the text.
  it.each([
    ['a user document without a zone', undefined, /^\w+day \d+\w\w \d\d:\d\d[AP]M - x$/],
    ['a zone that is no text', 5, /^\w+day \d+\w\w \d\d:\d\d[AP]M - x$/],
    ['an unknown zone', 'Mars/Olympus', /^\w+day \d+ - x$/],
  ])('stamps for %s', async (_, zone, pattern) => {
    const { chat } = await setUp({ zone });
    expect(await chat.formatMessageWithTimestamp(ANN, 'x')).toMatch(pattern);
  });

  it('reports a refused post twice and gives the failure result; the stored message stays', async () => {
    const { platform, chat, goal, messages } = await setUp();
    // Only the next post is refused. The caller gets an error object and not a rejection, so it
    // has to look at the result.
    platform.local.agentServer.failNext('/send_message', 500, { error: 'down' });
    expect(await chat.sendMessageToAgent(ANN, goal, 'hello')).toEqual({ error: 'Failed to send message' });
    // The message is stored before it is posted, and a failed post does not remove it.
    expect((await messages()).map((each) => each.role)).toEqual(['user']);
    const contexts = platform.local.agentServer.errorReports.reports.map((each) => each.message);
    expect(contexts).toHaveLength(2);
    // The first report holds the raw status and body; the second wraps the same failure and adds
    // the address that was called.
    expect(contexts[0]).toContain('Context: Failed to post to /send_message 1: 500 {"error":"down"}');
    expect(contexts[1]).toContain(
      `Context: Failed to post to /send_message 2: Failed to send message: 500 {"error":"down"}, to url: ${SERVER}/send_message`,
    );
  });

  it('posts nothing when the message cannot be stored', async () => {
    const { platform, chat, goal } = await setUp();
    const database: { commit: Database['commit'] } = platform.database;
    // Replaces commit on the very database object the services use, so their next write fails.
    database.commit = () => Promise.reject(new DatabaseError('unavailable', 'down'));
    // Counted beforehand, so requests made during setup do not disturb the check that nothing new
    // was posted.
    const before = platform.local.agentServer.requests().length;
    expect(await chat.sendMessageToAgent(ANN, goal, 'hello')).toEqual({ error: 'Failed to send message' });
    expect(platform.local.agentServer.requests()).toHaveLength(before);
    expect(platform.local.agentServer.errorReports.reports.at(-1)!.message).toContain(
      'Failed to post to /send_message 2: ',
    );
  });

  it('touches the goal with a stored timestamp, and only logs for a goal that does not exist', async () => {
    const { chat, goalDoc } = await setUp();
    await chat.touchGoalLastMessage(ANN, GOAL_ID);
    expect((await goalDoc()).lastMessageTimestamp).toBeInstanceOf(Timestamp);
    // A missing goal must not reject, so a caller can touch a goal that has since been deleted.
    await expect(chat.touchGoalLastMessage(ANN, 'goal_missing')).resolves.toBeUndefined();
  });
});

describe("the bulk operations on a goal's messages", () => {
  // Stores unread messages with ids from 1000 upwards, replies at even positions and user messages
  // at odd ones. A count of 1050 gives 525 of each.
  async function withMessages(count: number) {
    const harness = await setUp();
    const ref = collection(harness.admin, 'users', ANN, 'Goals', GOAL_ID, 'Messages');
    for (let i = 0; i < count; i += 1) {
      await setDoc(doc(ref, String(1000 + i)), { role: i % 2 ? 'user' : 'assistant', received: false });
    }
    return harness;
  }

  it('marks more unread replies than one batch takes, and leaves the user messages alone', async () => {
    // The deletion test below shows 500 writes to a batch, so 525 unread replies are just enough
    // to need a second one.
    const { chat, messages } = await withMessages(1050);
    await chat.markGoalMessagesAsRead(ANN, GOAL_ID);
    const all = await messages();
    expect(all.filter((each) => each.role === 'assistant').every((each) => each.received === true)).toBe(
      true,
    );
    // User messages start out unread as well, so this proves that the marking selects by role.
    expect(all.filter((each) => each.role === 'user').every((each) => each.received === false)).toBe(true);
  }, 20_000);

  it('writes nothing for a goal without unread replies', async () => {
    const { platform, chat } = await setUp();
    // The spy still lets commits through; it only records whether one happened.
    const commit = vi.spyOn(platform.database, 'commit');
    await chat.markGoalMessagesAsRead(ANN, GOAL_ID);
    expect(commit).not.toHaveBeenCalled();
  });

  it('fails part-way with its text, keeps the batches committed and finishes when called again', async () => {
    const { platform, chat, messages } = await withMessages(1200);
    const database: { commit: Database['commit'] } = platform.database;
    // Bound to its database, because the replacement below calls it as a plain function and it
    // would otherwise lose its this.
    const commit = platform.database.commit.bind(platform.database);
    let commits = 0;
    // The counter rises before the comparison, so exactly the second commit fails and all others
    // go through.
    database.commit = (writes) =>
      ++commits === 2 ? Promise.reject(new DatabaseError('unavailable', 'down')) : commit(writes);
    await expect(chat.deleteMessagesCollection(ANN, GOAL_ID)).rejects.toThrow(
      /^Failed to delete Messages collection: .*down/,
    );
    // One batch of 500 was committed before the failure: 1200 - 500 = 700.
    expect(await messages()).toHaveLength(700);
    // The counter is past 2 by now, so the second call meets no failure and deletes what is left.
    await chat.deleteMessagesCollection(ANN, GOAL_ID);
    expect(await messages()).toHaveLength(0);
  }, 20_000);

  it('fails marking as read with its text', async () => {
    const { platform, chat } = await withMessages(3);
    const database: { commit: Database['commit'] } = platform.database;
    database.commit = () => Promise.reject(new DatabaseError('unavailable', 'down'));
    // The error has its own opening text and still carries the cause's "down".
    await expect(chat.markGoalMessagesAsRead(ANN, GOAL_ID)).rejects.toThrow(
      /^Failed to mark messages as read: .*down/,
    );
  });
});
