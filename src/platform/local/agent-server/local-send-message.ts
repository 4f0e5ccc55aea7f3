import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Database,
  type DocumentReference,
} from '../../database';
import { checkSegment } from '../../database/paths';
import { CARD_FIXTURES, cardReply, type CardFixture } from './local-agent-fixtures';
import {
  asksForGoal,
  conversationGoalReply,
  isProposalFixture,
  PROPOSAL_FIXTURES,
  proposalReply,
  type ProposalReply,
} from './local-proposal-fixtures';
import { approveOnEvidence, RESERVED_GOAL_IDS } from './agent-days';

type Json = Record<string, unknown>;

/** How the stand-in answers: a reply to every message, or (the tutorials' no-answer case) none at all. */
type LocalAgentReplyMode = 'reply' | 'silent';

export interface LocalAgentChatSettings {
  readonly replyDelayMs?: number;
  readonly mode?: LocalAgentReplyMode;
  /** While true, the agent thinks but writes no reply; setting it back to false lets the replies out. */
  readonly holdReplies?: boolean;
}

/**
 * Fixtures a message that is exactly "#" and the name runs: the agent's states, and the cards it writes.
 * Any other name gets the plain reply.
 */
type LocalAgentFixture =
  | 'think'
  | 'silent'
  | 'error'
  | 'error_reply'
  | 'fail500'
  | 'hidden'
  | 'routed'
  | CardFixture
  | (typeof PROPOSAL_FIXTURES)[number];

const FIXTURES = new Set<string>([
  'think',
  'silent',
  'error',
  'error_reply',
  'fail500',
  'hidden',
  'routed',
  ...CARD_FIXTURES,
  ...PROPOSAL_FIXTURES,
]);
const isCardFixture = (fixture: LocalAgentFixture | null): fixture is CardFixture =>
  (CARD_FIXTURES as readonly string[]).includes(fixture ?? '');

/** The chats in which the agent creates the goal the user asks for. */
const GOAL_MAKING_CHATS = new Set(['create_goal_chat', 'tutorial_chat']);

const DEFAULT_REPLY_DELAY_MS = 800;

/** A refused message: the status and the `error` text of the answer. */
class SendMessageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Accepted {
  readonly message: string;
  readonly messageId: string;
  readonly goalId: string;
  readonly metadata: Json | null;
}

const DIGITS = /^\d+$/;

function isDocumentId(value: unknown): value is string {
  try {
    checkSegment(value);
    return true;
  } catch {
    return false;
  }
}

/** The body's four keys, or a 400 naming the first that is missing or of the wrong kind. */
function readSendMessageBody(body: Json): Accepted {
  const invalid = (key: string) => new SendMessageRefusal(400, `${key} is missing or invalid`);
  if (typeof body.message !== 'string') throw invalid('message');
  if (typeof body.message_id !== 'string' || !DIGITS.test(body.message_id)) throw invalid('message_id');
  if (!isDocumentId(body.goal_id)) throw invalid('goal_id');
  const metadata = body.metadata;
  const isObject = typeof metadata === 'object' && metadata !== null && !Array.isArray(metadata);
  if (!('metadata' in body) || (metadata !== null && !isObject)) throw invalid('metadata');
  return {
    message: body.message,
    messageId: body.message_id,
    goalId: body.goal_id,
    metadata: isObject ? (metadata as Json) : null,
  };
}

const fixtureOf = (text: string): string | null => (text.startsWith('#') ? text.slice(1) : null);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The agent's chat on the local back end: it marks each message received, shows the agent thinking for a
 * moment and answers `You said: "…"` into the same goal's messages, as the agent server writes its replies.
 * Replies of one goal are written in their messages' order; each reply's id is larger than its message's
 * and than every id written before.
 */
export class LocalAgentChat {
  private replyDelayMs = DEFAULT_REPLY_DELAY_MS;
  private mode: LocalAgentReplyMode = 'reply';
  private lastReplyId = 0n;
  private readonly posted = new Set<string>();
  private readonly queues = new Map<string, Promise<void>>();
  private held: { readonly released: Promise<void>; readonly release: () => void } | null = null;

  constructor(private readonly admin: Database) {}

  configure({ replyDelayMs, mode, holdReplies }: LocalAgentChatSettings): void {
    if (replyDelayMs !== undefined) this.replyDelayMs = Math.max(0, replyDelayMs);
    if (mode !== undefined) this.mode = mode;
    if (holdReplies === true && !this.held) {
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      this.held = { released, release };
    } else if (holdReplies === false && this.held) {
      this.held.release();
      this.held = null;
    }
  }

  /** Every reply and state change started so far has been written. */
  async settled(): Promise<void> {
    await Promise.all([...this.queues.values()]);
  }

  /**
   * Takes one message from `caller`: refuses it, or accepts it and answers at once, writing the rest later.
   */
  accept(caller: string, body: Json): { status: number; body: Json } {
    try {
      return { status: 200, body: this.take(caller, body) };
    } catch (error) {
      if (error instanceof SendMessageRefusal)
        return { status: error.status, body: { error: error.message } };
      throw error;
    }
  }

  private take(caller: string, body: Json): Json {
    const accepted = readSendMessageBody(body);
    const firstPost = !this.posted.has(`${caller}\n${accepted.goalId}\n${accepted.messageId}`);
    this.posted.add(`${caller}\n${accepted.goalId}\n${accepted.messageId}`);
    const named = firstPost ? fixtureOf(accepted.message) : null;
    const fixture = this.mode === 'silent' ? 'silent' : named && FIXTURES.has(named) ? named : null;
    if (fixture === 'fail500') throw new SendMessageRefusal(500, 'stand-in refused the message');
    if (fixture !== 'silent') this.enqueue(caller, accepted, fixture as LocalAgentFixture | null);
    return { status: 'queued', message_id: accepted.messageId };
  }

  /** What a fixture writes for the goal, as if a message naming it had just been accepted. */
  async runFixture(name: string, { email, goalId }: { email: string; goalId: string }): Promise<void> {
    if (name === 'silent' || name === 'fail500') return;
    const messages = await getDocs(collection(this.admin, 'users', email, 'Goals', goalId, 'Messages'));
    const newestUser = messages.docs
      .filter((each) => each.data().role === 'user')
      .map((each) => each.id)
      .filter((id) => DIGITS.test(id))
      .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0))
      .at(-1);
    this.enqueue(
      email,
      { message: `#${name}`, messageId: newestUser ?? '0', goalId, metadata: null },
      FIXTURES.has(name) ? (name as LocalAgentFixture) : null,
    );
    await this.settled();
  }

  private enqueue(caller: string, accepted: Accepted, fixture: LocalAgentFixture | null): void {
    const key = `${caller}\n${accepted.goalId}`;
    const before = this.queues.get(key) ?? Promise.resolve();
    const delay = sleep(this.replyDelayMs);
    const next = (async () => {
      await before;
      const routedTo = await this.markReceivedAndThinking(caller, accepted, fixture);
      if (fixture === 'think') return;
      if (fixture === null) {
        await approveOnEvidence(this.admin, caller, accepted.goalId, accepted.message, accepted.metadata);
      }
      await delay;
      while (this.held) await this.held.released;
      if (fixture === 'error') await this.failMessage(caller, accepted);
      else await this.reply(caller, accepted, fixture, routedTo);
    })().catch((error: unknown) => console.warn('The local agent chat failed: ', error));
    this.queues.set(key, next);
  }

  private goalRef(caller: string, goalId: string): DocumentReference {
    return doc(this.admin, 'users', caller, 'Goals', goalId);
  }

  /** Another of the caller's goals that is not a special chat, first by id; the open goal when none. */
  private async routedGoalId(caller: string, openGoalId: string): Promise<string> {
    const ids = (await getDocs(collection(this.admin, 'users', caller, 'Goals'))).docs
      .map((each) => each.id)
      .filter((id) => id !== openGoalId && !RESERVED_GOAL_IDS.has(id))
      .sort();
    return ids[0] ?? openGoalId;
  }

  /** Marks the message received and the goal thinking; for routed work, the goal the work went to. */
  private async markReceivedAndThinking(
    caller: string,
    accepted: Accepted,
    fixture: LocalAgentFixture | null,
  ): Promise<string | null> {
    const goal = this.goalRef(caller, accepted.goalId);
    const message = doc(goal, 'Messages', accepted.messageId);
    if ((await getDoc(message)).exists()) await updateDoc(message, { received: true });
    if (!(await getDoc(goal)).exists()) return null;
    if (fixture === 'routed') {
      const target = await this.routedGoalId(caller, accepted.goalId);
      await updateDoc(goal, {
        awaitingComplexResponse: `${target}:Thinking about what to do...`,
        lastThinkingTimestamp: serverTimestamp(),
      });
      await updateDoc(this.goalRef(caller, target), {
        thinkingActions: [
          { action: 'edit_goal', status: 'thinking' },
          { action: 'approve_goal', status: 'done' },
          { action: 'notification', status: 'thinking' },
        ],
      });
      return target;
    }
    await updateDoc(
      goal,
      fixture === 'think'
        ? {
            awaitingComplexResponse: 'Considering: call_user, charge_user',
            lastThinkingTimestamp: serverTimestamp(),
            thinkingActions: [
              { action: 'call_user', status: 'thinking' },
              { action: 'charge_user', status: 'thinking' },
            ],
          }
        : {
            awaitingComplexResponse: 'Thinking about what to do...',
            lastThinkingTimestamp: serverTimestamp(),
            thinkingActions: [{ action: 'general_message', status: 'thinking' }],
          },
    );
    return null;
  }

  private async clearThinking(caller: string, goalId: string, batch: ReturnType<typeof writeBatch>) {
    const goal = this.goalRef(caller, goalId);
    if ((await getDoc(goal)).exists()) {
      batch.update(goal, {
        awaitingComplexResponse: '',
        thinkingActions: [],
        lastThinkingTimestamp: serverTimestamp(),
      });
    }
  }

  private async failMessage(caller: string, accepted: Accepted): Promise<void> {
    const batch = writeBatch(this.admin);
    const message = doc(this.goalRef(caller, accepted.goalId), 'Messages', accepted.messageId);
    if ((await getDoc(message)).exists()) batch.update(message, { received: true, encountered_error: true });
    await this.clearThinking(caller, accepted.goalId, batch);
    await batch.commit();
  }

  /** Larger than the clock, than its message's id and than every id in the chat or written before. */
  private async nextReplyId(goal: DocumentReference, messageId: string): Promise<string> {
    const stored = (await getDocs(collection(goal, 'Messages'))).docs
      .map((each) => each.id)
      .filter((id) => DIGITS.test(id))
      .map((id) => BigInt(id) + 1n);
    const candidates = [BigInt(Date.now()), BigInt(messageId) + 1n, this.lastReplyId + 1n, ...stored];
    this.lastReplyId = candidates.reduce((a, b) => (b > a ? b : a));
    return String(this.lastReplyId);
  }

  private async reply(
    caller: string,
    accepted: Accepted,
    fixture: LocalAgentFixture | null,
    routedTo: string | null,
  ): Promise<void> {
    const goal = this.goalRef(caller, accepted.goalId);
    const stored = (await getDoc(goal)).data();
    const id = await this.nextReplyId(goal, accepted.messageId);
    if (isProposalFixture(fixture)) {
      const fromMaster = accepted.goalId === 'master_chat' || stored?.name === 'master_chat';
      const reply = proposalReply(fixture, caller, id, await this.ownGoalIds(caller), new Date());
      await this.proposalReply(caller, accepted, reply, id, fromMaster);
      return;
    }
    const chatName = typeof stored?.name === 'string' ? stored.name : '';
    const makesGoals = GOAL_MAKING_CHATS.has(accepted.goalId) || GOAL_MAKING_CHATS.has(chatName);
    if (fixture === null && makesGoals && asksForGoal(accepted.message)) {
      const tutorial = accepted.goalId === 'tutorial_chat' || chatName === 'tutorial_chat';
      const reply = conversationGoalReply(accepted.message, caller, id, new Date(), tutorial);
      await this.proposalReply(caller, accepted, reply, id, false, accepted.goalId);
      return;
    }
    const card = isCardFixture(fixture) ? cardReply(fixture, accepted.goalId, id, new Date()) : null;
    const batch = writeBatch(this.admin);
    if (card?.chargeRecord) {
      batch.set(
        doc(this.admin, 'users', caller, 'GoalActions', card.chargeRecord.id),
        card.chargeRecord.data,
      );
    }
    batch.set(doc(goal, 'Messages', id), {
      role: 'assistant',
      content: card ? card.content : `You said: "${accepted.message}"`,
      timestamp: serverTimestamp(),
      visible_to_user: fixture !== 'hidden',
      received: false,
      ...(fixture === 'error_reply' ? { encountered_error: true } : {}),
      message_id: id,
      firebase_id: id,
      goal_id: accepted.goalId,
      summary: `Reply to ${accepted.messageId}`,
      metadata: {
        goal_id: accepted.goalId,
        goal_name: typeof stored?.name === 'string' && stored.name !== '' ? stored.name : accepted.goalId,
        thread_id: 'local-thread',
        model: 'local-stand-in',
        goal_context: '',
        previous_messages: [],
        ...card?.metadata,
      },
    });
    await this.clearThinking(caller, accepted.goalId, batch);
    if (routedTo !== null && routedTo !== accepted.goalId) await this.clearThinking(caller, routedTo, batch);
    await batch.commit();
  }

  /** The caller's goal named "create_goal_chat"; null when there is none. */
  private async goalCreatorChatId(caller: string): Promise<string | null> {
    const goals = collection(this.admin, 'users', caller, 'Goals');
    const found = await getDocs(query(goals, where('name', '==', 'create_goal_chat'), limit(1)));
    return found.docs[0]?.id ?? null;
  }

  /** The caller's own goals, not the special chats, by id. */
  private async ownGoalIds(caller: string): Promise<string[]> {
    return (await getDocs(collection(this.admin, 'users', caller, 'Goals'))).docs
      .map((each) => each.id)
      .filter((each) => !RESERVED_GOAL_IDS.has(each))
      .sort();
  }

  /**
   * A proposal's message, written into the goal-creation chat (or the chat `into`) and, for a message sent
   * from the general chat, into that chat too under the same id; a created goal's document is written first.
   */
  private async proposalReply(
    caller: string,
    accepted: Accepted,
    reply: ProposalReply,
    id: string,
    fromMaster: boolean,
    into?: string,
  ): Promise<void> {
    const creator = into ?? (await this.goalCreatorChatId(caller)) ?? accepted.goalId;
    if (reply.goal) await setDoc(this.goalRef(caller, reply.goal.id), reply.goal.data);
    const message = (goalId: string) => ({
      id,
      role: 'assistant',
      content: reply.content,
      timestamp: serverTimestamp(),
      visible_to_user: true,
      received: false,
      message_id: id,
      firebase_id: id,
      goal_id: goalId,
      originated_from_master_chat: fromMaster,
      summary: `Reply to ${accepted.messageId}`,
      metadata: {
        goal_id: creator,
        goal_name: into ?? 'create_goal_chat',
        thread_id: 'local-thread',
        model: 'local-stand-in',
        goal_context: '',
        previous_messages: [],
        ...reply.metadata,
      },
    });
    const batch = writeBatch(this.admin);
    batch.set(doc(this.goalRef(caller, creator), 'Messages', id), message(creator));
    if (fromMaster && accepted.goalId !== creator) {
      batch.set(doc(this.goalRef(caller, accepted.goalId), 'Messages', id), message(accepted.goalId));
    }
    await this.clearThinking(caller, accepted.goalId, batch);
    await batch.commit();
  }
}
