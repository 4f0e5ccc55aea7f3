import { format } from 'date-fns';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  MAX_WRITES_PER_COMMIT,
  setDoc,
  deleteDoc,
  writeBatch,
  Timestamp,
  type Database,
  type DocumentReference,
} from '../../database';
import type { CallerIdentity } from '../../auth';
import { isStaffDomainAddress } from '../../access/staff-sender';
import type { LocalHttpRoutes } from '../local-http';
import type { LocalTable } from '../local-kv';
import type { LocalAgentChat, LocalAgentChatSettings } from './local-send-message';
import { nextCheckAt, runDailyCheck } from './agent-days';

export interface LocalAgentRequest {
  /** The signed-in account that sent it, from its ID token. */
  readonly caller: string;
  readonly path: string;
  readonly body: unknown;
}

type Json = Record<string, unknown>;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const APPEAL_TYPES = new Set(['edit', 'approve', 'delete']);

/** The developer calls, which only staff may make. */
const STAFF_PATHS = new Set(['/check_intervals', '/check_general_interval', '/refresh_goals']);

/** How the stand-in judges a password appeal: approve (releasing the passcode), refuse, or approve only. */
export type PasswordAppealVerdict = 'approve' | 'refuse' | 'approve without unlocking';

function ratingOf(description: string): string {
  const length = description.trim().length;
  if (length < 20) return 'poor';
  if (length < 40) return 'needs work';
  if (length < 80) return 'good';
  return 'excellent';
}

function nicknameOf(description: string): string {
  return description
    .trim()
    .split(/\s+/)
    .slice(0, 3)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function daysOf(goal: Json): [string, Json][] {
  const days = goal.individualVowbonds;
  if (typeof days !== 'object' || days === null || Array.isArray(days)) return [];
  return Object.entries(days as Record<string, unknown>)
    .filter((entry): entry is [string, Json] => typeof entry[1] === 'object' && entry[1] !== null)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The agent server's goal endpoints on the local back end. Each answers from the caller's own goals
 * (users/{caller}/Goals), with fixed rules in place of the agent's judgement. Requests are recorded, and a
 * test can make the next call of a path fail.
 */
export class LocalAgentServer {
  private recorded: LocalAgentRequest[] = [];
  /** The answer to the next password appeals; the hosted server judges with its AI model instead. */
  passwordAppealVerdict: PasswordAppealVerdict = 'approve';
  private readonly failures = new Map<string, { status: number; body: unknown }[]>();
  /** `/send_message`: the agent's replies in the chat, loaded with the first message or setting. */
  private chatLoading: Promise<LocalAgentChat> | null = null;
  private chatSettings: LocalAgentChatSettings = {};

  constructor(
    private readonly admin: Database,
    /** The staff's mail domain; empty when there are no staff. */
    private readonly staffEmailDomain = '',
  ) {}

  private chat(): Promise<LocalAgentChat> {
    this.chatLoading ??= import('./local-send-message').then(({ LocalAgentChat }) => {
      const chat = new LocalAgentChat(this.admin);
      chat.configure(this.chatSettings);
      return chat;
    });
    return this.chatLoading;
  }

  /** How the chat answers from now on. */
  configureChat(settings: LocalAgentChatSettings): void {
    this.chatSettings = { ...this.chatSettings, ...settings };
    void this.chatLoading?.then((chat) => chat.configure(settings));
  }

  /** Writes what a fixture of the chat writes into the goal, as if a message naming it arrived. */
  async runChatFixture(name: string, target: { email: string; goalId: string }): Promise<void> {
    await (await this.chat()).runFixture(name, target);
  }

  /** Every reply and thinking state started so far is written. */
  async chatSettled(): Promise<void> {
    if (this.chatLoading) await (await this.chatLoading).settled();
  }

  /** The daily check of the owner's goals (`runDailyCheck`); a failure is only logged. */
  async dailyCheck(owner: string): Promise<void> {
    try {
      await runDailyCheck(this.admin, owner);
    } catch (error) {
      console.warn(`The daily check of ${owner}'s goals failed: `, error);
    }
  }

  /**
   * The daily check of the owner's goals once for each new day of the device's clock: `marks` keeps, per
   * account, the last day checked. An account seen for the first time only gets its mark, so goals written
   * before (by scenarios, or another device) are taken as the agent left them.
   */
  async catchUp(owner: string, marks: LocalTable<string>): Promise<void> {
    const key = `agentDailyCheck:${owner}`;
    const today = format(new Date(), 'yyyy-MM-dd');
    const last = await marks.get(key);
    if (last !== undefined && last >= today) return;
    if (last !== undefined) await this.dailyCheck(owner);
    await marks.put(key, today);
  }

  /**
   * Catches up with the days of whoever `account` names now, and again just after every local midnight of
   * the device's clock, as the agent server's daily check runs; the answer stops it.
   */
  startDailyChecks(account: () => string | null, marks: LocalTable<string>): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const owner = account();
      if (owner) void this.catchUp(owner, marks);
    };
    const schedule = () => {
      timer = setTimeout(
        () => {
          check();
          schedule();
        },
        nextCheckAt(new Date()).getTime() - Date.now(),
      );
    };
    check();
    schedule();
    return () => clearTimeout(timer);
  }

  private isStaff(caller: CallerIdentity): boolean {
    return caller.emailVerified === true && isStaffDomainAddress(caller.email, this.staffEmailDomain);
  }

  requests(): readonly LocalAgentRequest[] {
    return this.recorded;
  }

  /** The next request to `path` answers `status` with `body`. */
  failNext(path: string, status: number, body: unknown = { error: 'Failed by the test' }): void {
    this.failures.set(path, [...(this.failures.get(path) ?? []), { status, body }]);
  }

  /** Serves every path under `agentServerUrl` that no longer route claims; returns the undo. */
  route(routes: LocalHttpRoutes, agentServerUrl: string): () => void {
    const base = new URL(agentServerUrl).pathname.replace(/\/+$/, '');
    return routes.route(agentServerUrl, async (request, { caller }) => {
      const path = new URL(request.url).pathname.slice(base.length);
      if (request.method !== 'POST') return json(405, { error: 'POST only' });
      if (!caller?.email) return json(401, { error: 'unauthenticated' });
      let body: unknown = {};
      const text = await request.text();
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          return json(400, { error: 'The body must be JSON' });
        }
      }
      this.recorded = [...this.recorded, { caller: caller.email, path, body }];
      if (STAFF_PATHS.has(path) && !this.isStaff(caller)) return json(403, { error: 'staff only' });
      const [failure, ...rest] = this.failures.get(path) ?? [];
      if (failure) {
        this.failures.set(path, rest);
        return json(failure.status, failure.body);
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return json(400, { error: 'The body must be a JSON object' });
      }
      try {
        return json(200, await this.answer(path, caller.email, body as Json));
      } catch (error) {
        if (error instanceof Refusal) return json(error.status, { error: error.message });
        throw error;
      }
    });
  }

  private answer(path: string, caller: string, body: Json): Promise<Json> | Json {
    switch (path) {
      case '/refresh_single_goal':
        return this.refreshSingleGoal(caller, body);
      case '/delete_goal':
        return this.deleteGoal(caller, body);
      case '/analyze_goal_description':
        return this.analyzeGoalDescription(body);
      case '/generate_goal_memories':
        return this.generateGoalMemories(caller, body);
      case '/submit_appeal':
        return this.submitAppeal(caller, body);
      case '/password_appeal':
        return this.passwordAppeal(caller, body);
      case '/check_intervals':
        return this.checkIntervals(caller, body);
      case '/check_general_interval':
        return this.checkGeneralInterval(caller);
      case '/refresh_goals':
        return this.refreshGoals(caller);
      case '/send_message':
        return this.sendMessage(caller, body);
      case '/flag_message':
        return { status: 'flagged' };
      default:
        throw new Refusal(404, `No endpoint ${path}`);
    }
  }

  private async sendMessage(caller: string, body: Json): Promise<Json> {
    const reply = (await this.chat()).accept(caller, body);
    if (reply.status !== 200) throw new Refusal(reply.status, String(reply.body.error));
    return reply.body;
  }

  private async goalIds(caller: string): Promise<string[]> {
    return (await getDocs(collection(this.admin, 'users', caller, 'Goals'))).docs.map((each) => each.id);
  }

  /** Fires every goal's check at once: the agent's own checks are not run here. */
  private async checkIntervals(caller: string, body: Json): Promise<Json> {
    const ids = await this.goalIds(caller);
    return { checked: ids.length, fired: ids, forceFire: body.forceFire === true };
  }

  /** The caller's next general check, an hour from now. */
  private async checkGeneralInterval(caller: string): Promise<Json> {
    const next = new Date(Date.now() + 60 * 60 * 1000);
    await setDoc(
      doc(this.admin, 'users', caller),
      { nextTriggerTimestamp: Timestamp.fromDate(next) },
      { merge: true },
    );
    return { checked: true, nextTriggerTimestamp: next.toISOString() };
  }

  private async refreshGoals(caller: string): Promise<Json> {
    const ids = await this.goalIds(caller);
    return { refreshed: ids.length, goal_ids: ids };
  }

  private async goal(caller: string, body: Json): Promise<{ ref: DocumentReference; data: Json }> {
    const id = body.goal_id;
    if (typeof id !== 'string' || id === '') throw new Refusal(400, '"goal_id" must be a text');
    let ref: DocumentReference;
    try {
      ref = doc(this.admin, 'users', caller, 'Goals', id);
    } catch {
      throw new Refusal(400, '"goal_id" is not a goal id');
    }
    const data = (await getDoc(ref)).data();
    if (!data) throw new Refusal(404, 'Goal not found');
    return { ref, data };
  }

  private async refreshSingleGoal(caller: string, body: Json): Promise<Json> {
    const { ref, data } = await this.goal(caller, body);
    if (body.is_first_day === true) {
      const today = format(new Date(), 'yyyy-MM-dd');
      const entry = daysOf(data).find(([day]) => day === today)?.[1];
      if (entry?.status === 'unverified') {
        const status = data.isJustAutomation === true ? 'doesntNeedToSubmit' : 'needsToSubmit';
        await setDoc(ref, { individualVowbonds: { [today]: { ...entry, status } } }, { merge: true });
      }
    }
    return { success: true };
  }

  private async deleteGoal(caller: string, body: Json): Promise<Json> {
    const { ref } = await this.goal(caller, body);
    for (const name of ['Messages', 'TriggerWords']) {
      const children = await getDocs(collection(ref, name));
      for (let start = 0; start < children.docs.length; start += MAX_WRITES_PER_COMMIT) {
        const batch = writeBatch(this.admin);
        for (const child of children.docs.slice(start, start + MAX_WRITES_PER_COMMIT))
          batch.delete(child.ref);
        await batch.commit();
      }
    }
    await deleteDoc(ref);
    return { success: true };
  }

  private analyzeGoalDescription(body: Json): Json {
    const description = textOf(body.description);
    if (description.trim() === '') throw new Refusal(400, '"description" must not be empty');
    const rating = ratingOf(description);
    return {
      nickname: nicknameOf(description),
      analysis: `This goal reads as ${rating}: say when it is due and what evidence you will send.`,
      rating,
    };
  }

  private async generateGoalMemories(caller: string, body: Json): Promise<Json> {
    const { ref, data } = await this.goal(caller, body);
    const days = daysOf(data);
    const approved = days.filter(([, entry]) => entry.status === 'approved').length;
    const memories = [
      `Goal "${textOf(data.name)}": ${approved} of ${days.length} days approved so far.`,
      ...days
        .filter(([, entry]) => textOf(entry.notes) !== '')
        .map(([day, entry]) => `${day}: ${textOf(entry.notes)}`),
    ].join('\n');
    await setDoc(ref, { memories }, { merge: true });
    return { success: true, memories, result: 'generated' };
  }

  private async submitAppeal(caller: string, body: Json): Promise<Json> {
    if (typeof body.appeal_type !== 'string' || !APPEAL_TYPES.has(body.appeal_type)) {
      throw new Refusal(400, '"appeal_type" must be "edit", "approve" or "delete"');
    }
    const images = body.image_urls ?? [];
    if (!Array.isArray(images) || images.some((image) => typeof image !== 'string')) {
      throw new Refusal(400, '"image_urls" must be a list of texts');
    }
    const own = `${caller}/AiChats/Images/`;
    if (images.some((image: string) => !image.startsWith(own) || image.split('/').includes('..'))) {
      throw new Refusal(403, 'An image lies outside your own chat images');
    }
    const { data } = await this.goal(caller, body);
    const refuse = (explanation: string) => ({ approved: false, explanation, prompt: 'local stand-in' });
    if (/^no appeals/i.test(textOf(data.appealInstructions).trim())) {
      return refuse('This goal accepts no appeals.');
    }
    if (textOf(body.reason).trim().split(/\s+/).filter(Boolean).length < 3) {
      return refuse('Please explain your appeal in at least three words.');
    }
    return { approved: true, explanation: 'Appeal approved.', prompt: 'local stand-in' };
  }

  /**
   * The caller's own passcode only: `user_id` must be the token's address and every image must lie in the
   * caller's appeal folder, or nothing is judged or written.
   */
  private async passwordAppeal(caller: string, body: Json): Promise<Json> {
    if (body.user_id !== caller) throw new Refusal(403, '"user_id" must be your own address');
    const images = body.image_paths ?? [];
    if (!Array.isArray(images) || images.some((image) => typeof image !== 'string')) {
      throw new Refusal(400, '"image_paths" must be a list of texts');
    }
    const own = `${caller}/PasswordAppeals/Images/`;
    if (images.some((image: string) => !image.startsWith(own) || image.split('/').includes('..'))) {
      throw new Refusal(403, 'An image lies outside your own appeal images');
    }
    const prompt = `Unlock instructions: ${textOf(body.unlock_instructions)}\nReason: ${textOf(body.reason)}`;
    if (this.passwordAppealVerdict === 'refuse') {
      return { approved: false, explanation: 'The request does not meet your unlock instructions.', prompt };
    }
    const ref = doc(this.admin, 'users', caller, 'Settings', 'QuorvantSettings');
    const stored = (await getDoc(ref)).data() ?? {};
    if (this.passwordAppealVerdict === 'approve') {
      await setDoc(ref, { screenTimePasswordUnlocked: true }, { merge: true });
    }
    return {
      approved: true,
      explanation: 'The request meets your unlock instructions.',
      password: textOf(stored.screenTimePassword),
      prompt,
    };
  }
}
