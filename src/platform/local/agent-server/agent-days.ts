import { format } from 'date-fns';
import { collection, doc, getDoc, getDocs, serverTimestamp, writeBatch, type Database } from '../../database';

type Json = Record<string, unknown>;

const DAY = 'yyyy-MM-dd';

/** The special chats, which are no goals and have no days. */
export const RESERVED_GOAL_IDS = new Set(['master_chat', 'create_goal_chat', 'tutorial_chat']);

/** A day that still waits for its evidence. */
const OPEN_STATUSES = new Set(['unverified', 'needsToSubmit']);

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The status the agent's daily check gives one day of a goal on `today` ("yyyy-MM-dd"): today's day, not
 * yet looked at, needs its evidence (an automation needs none); a past day that never got it has failed
 * (an automation's is simply done). Every other status stays as it is.
 */
export function checkedDayStatus(
  status: string,
  day: string,
  today: string,
  justAutomation: boolean,
): string {
  if (day < today && OPEN_STATUSES.has(status)) return justAutomation ? 'doesntNeedToSubmit' : 'failed';
  if (day === today && status === 'unverified')
    return justAutomation ? 'doesntNeedToSubmit' : 'needsToSubmit';
  return status;
}

/** The goal's days whose status the check changes, with their new status. */
export function checkedDays(goal: Json, today: string): { day: string; entry: Json; status: string }[] {
  if (!isMap(goal.individualVowbonds)) return [];
  const automation = goal.isJustAutomation === true;
  return Object.entries(goal.individualVowbonds)
    .filter((each): each is [string, Json] => isMap(each[1]))
    .map(([day, entry]) => ({
      day,
      entry,
      status: checkedDayStatus(String(entry.status), day, today, automation),
    }))
    .filter(({ entry, status }) => status !== entry.status)
    .sort((a, b) => (a.day < b.day ? -1 : 1));
}

/** An id for a message the agent writes on its own: digits, after every id in the chat. */
async function nextMessageId(admin: Database, owner: string, goalId: string): Promise<bigint> {
  const ids = (await getDocs(collection(admin, 'users', owner, 'Goals', goalId, 'Messages'))).docs
    .map((each) => each.id)
    .filter((id) => /^\d+$/.test(id))
    .map((id) => BigInt(id) + 1n);
  return ids.reduce((a, b) => (b > a ? b : a), BigInt(Date.now()));
}

/**
 * The agent server's daily check of the owner's goals on the device's clock: each goal's days get the
 * status of `checkedDayStatus`, and each day that failed with a stake on it is charged: a paid charge
 * record in GoalActions and the agent's charge message in the goal's chat, as the agent writes them.
 */
export async function runDailyCheck(admin: Database, owner: string, now: Date = new Date()): Promise<void> {
  const today = format(now, DAY);
  const goals = (await getDocs(collection(admin, 'users', owner, 'Goals'))).docs.filter(
    (each) => !RESERVED_GOAL_IDS.has(each.id) && each.data().isDeleting !== true,
  );
  if (goals.length === 0) return;
  const settings = (await getDoc(doc(admin, 'users', owner, 'Settings', 'info'))).data();
  const currency = typeof settings?.currencyName === 'string' ? settings.currencyName : 'USD';
  for (const goal of goals) {
    const data = goal.data();
    const changes = checkedDays(data, today);
    if (changes.length === 0) continue;
    const amount = typeof data.amount === 'number' ? data.amount : 0;
    const batch = writeBatch(admin);
    batch.set(
      goal.ref,
      {
        individualVowbonds: Object.fromEntries(
          changes.map(({ day, entry, status }) => [day, { ...entry, status }]),
        ),
      },
      { merge: true },
    );
    let id = await nextMessageId(admin, owner, goal.id);
    for (const { day } of changes.filter(({ status }) => status === 'failed' && amount > 0)) {
      const chargeId = `ch_${goal.id}_${day}`;
      batch.set(doc(admin, 'users', owner, 'GoalActions', `charge_${goal.id}_${day}`), {
        chargeId,
        status: 'paid',
        amount,
        currency,
        goal_id: goal.id,
      });
      const messageId = String(id);
      id += 1n;
      batch.set(doc(goal.ref, 'Messages', messageId), {
        role: 'assistant',
        content: `No evidence came in for ${day}, so the day failed and I charged you ${amount}.`,
        timestamp: serverTimestamp(),
        visible_to_user: true,
        received: false,
        message_id: messageId,
        firebase_id: messageId,
        goal_id: goal.id,
        summary: `Daily check of ${day}`,
        metadata: {
          action: 'charge_user',
          charge_id: chargeId,
          decision: { amount },
          goal_id: goal.id,
          goal_name: typeof data.name === 'string' ? data.name : goal.id,
          thread_id: 'local-thread',
          model: 'local-stand-in',
        },
      });
    }
    await batch.commit();
  }
}

/** Whether a chat message proves the day: pictures or a video, or any words for a goal that takes messages. */
export function isEvidence(message: string, metadata: Json | null, evidenceTypes: unknown): boolean {
  const listed = (value: unknown) => Array.isArray(value) && value.length > 0;
  const text = (value: unknown) => typeof value === 'string' && value !== '';
  if (metadata && (listed(metadata.imagePaths) || listed(metadata.imageUrls))) return true;
  if (metadata && (text(metadata.videoPath) || text(metadata.videoUrl))) return true;
  return Array.isArray(evidenceTypes) && evidenceTypes.includes('Just message') && message.trim() !== '';
}

/** Evidence sent in a goal's chat approves the goal's day when it still waits for it; true when it did. */
export async function approveOnEvidence(
  admin: Database,
  owner: string,
  goalId: string,
  message: string,
  metadata: Json | null,
  now: Date = new Date(),
): Promise<boolean> {
  if (RESERVED_GOAL_IDS.has(goalId)) return false;
  const ref = doc(admin, 'users', owner, 'Goals', goalId);
  const goal = (await getDoc(ref)).data();
  if (!goal || !isMap(goal.individualVowbonds) || !isEvidence(message, metadata, goal.evidenceTypes))
    return false;
  const today = format(now, DAY);
  const entry = goal.individualVowbonds[today];
  if (!isMap(entry) || !OPEN_STATUSES.has(String(entry.status))) return false;
  await writeBatch(admin)
    .set(ref, { individualVowbonds: { [today]: { ...entry, status: 'approved' } } }, { merge: true })
    .commit();
  return true;
}

/** The local midnight after `now`, and a second, when the next day's check is due. */
export function nextCheckAt(now: Date): Date {
  const next = new Date(now);
  next.setHours(24, 0, 1, 0);
  return next;
}
