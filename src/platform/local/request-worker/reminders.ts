import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  updateDoc,
  where,
  type Database,
  type DocumentData,
} from '../../database';
import { Timestamp } from '../../database';
import type { PushMessage } from '../../push';
import type { LocalPushMessaging } from '../local-push';

/** The two collections of reminder requests: the live ones, and those an edit appeal staged. */
export type ReminderCollection = 'ToNotify' | 'EditAppealToNotify';

/**
 * The field the back end sets on a reminder request once it has been handled: the fire time it was sent
 * for. A request written again with another fire time (new lead times) is due again; one rewritten
 * unchanged (the start-up's refresh) is not.
 */
export const SENT_FIRE_TIME = 'sentFireTime';

/** One reminder request, as far as sending it goes. */
export interface PendingReminder {
  readonly collection: ReminderCollection;
  readonly id: string;
  readonly userEmail: string;
  readonly vowbondId: string;
  readonly dailyId: string | null;
  readonly notificationNumber: number;
  readonly description: string;
  readonly fireTime: Timestamp;
  /** The vowbond's deadline: the fire time plus the lead time. */
  readonly deadline: number;
  readonly pushTokens: readonly string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The request as the worker needs it; null for one that is handled already or that it cannot read. */
export function pendingReminder(
  collectionName: ReminderCollection,
  id: string,
  data: DocumentData | undefined,
): PendingReminder | null {
  if (!data) return null;
  const fireTime = data.utcFireTime;
  if (!(fireTime instanceof Timestamp)) return null;
  const sent = data[SENT_FIRE_TIME];
  if (sent instanceof Timestamp && sent.toMillis() === fireTime.toMillis()) return null;
  if (typeof data.userEmail !== 'string' || typeof data.vowbondId !== 'string') return null;
  const lead = typeof data.notificationMinuteOffset === 'number' ? data.notificationMinuteOffset : 0;
  return {
    collection: collectionName,
    id,
    userEmail: data.userEmail,
    vowbondId: data.vowbondId,
    dailyId: typeof data.dailyId === 'string' ? data.dailyId : null,
    notificationNumber: typeof data.notificationNumber === 'number' ? data.notificationNumber : 0,
    description: typeof data.vowbondDescription === 'string' ? data.vowbondDescription : '',
    fireTime,
    deadline: fireTime.toMillis() + lead * 60_000,
    pushTokens: texts(data.pushTokenList),
  };
}

/** "2 hours 5 minutes", "1 hour", "1 minute": the time left, rounded up to the minute. */
export function timeLeftText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const part = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;
  return [hours > 0 ? part(hours, 'hour') : '', rest > 0 ? part(rest, 'minute') : '']
    .filter(Boolean)
    .join(' ');
}

/** The push message of a reminder sent at `now`: it says how long is really left. */
export function reminderMessage(reminder: PendingReminder, now: number): PushMessage {
  return {
    title: 'Vowbond Reminder',
    body: `"${reminder.description}" is due in ${timeLeftText(reminder.deadline - now)}.`,
    data: {
      vowbondId: reminder.vowbondId,
      notificationNumber: String(reminder.notificationNumber),
      ...(reminder.dailyId !== null && { dailyId: reminder.dailyId }),
    },
  };
}

/** A staged reminder counts only once the edit appeal that staged it is approved. */
async function editAppealApproved(admin: Database, reminder: PendingReminder): Promise<boolean> {
  const appeals = await getDocs(
    query(
      collection(admin, 'users', reminder.userEmail, 'Appeals'),
      where('vowbondId', '==', reminder.vowbondId),
      where('appealType', '==', 'edit'),
      where('appealStatus', '==', 'approved'),
    ),
  );
  return !appeals.empty;
}

/** The request's own tokens and those the owner's user document lists, without repeats. */
async function tokensOf(admin: Database, reminder: PendingReminder): Promise<string[]> {
  const user = (await getDoc(doc(admin, 'users', reminder.userEmail))).data();
  return [...new Set([...reminder.pushTokens, ...texts(user?.pushToken)])];
}

/**
 * Sends the reminders that are due at `now`, each to its owner's devices, and marks them handled. Of one
 * vowbond's due reminders only the latest is sent (the others were missed while the back end was not
 * running); none is sent once the deadline has passed. A staged reminder waits for its approved edit appeal.
 */
export async function sendDueReminders(
  admin: Database,
  device: Pick<LocalPushMessaging, 'deliver'>,
  reminders: readonly PendingReminder[],
  now: number,
): Promise<void> {
  const due = reminders.filter((reminder) => reminder.fireTime.toMillis() <= now);
  const latest = new Map<string, PendingReminder>();
  for (const reminder of due) {
    const key = `${reminder.collection}/${reminder.userEmail}/${reminder.vowbondId}`;
    const known = latest.get(key);
    if (!known || known.fireTime.toMillis() < reminder.fireTime.toMillis()) latest.set(key, reminder);
  }
  for (const reminder of due) {
    if (reminder.collection === 'EditAppealToNotify' && !(await editAppealApproved(admin, reminder)))
      continue;
    const send =
      latest.get(`${reminder.collection}/${reminder.userEmail}/${reminder.vowbondId}`) === reminder;
    if (send && now < reminder.deadline) {
      const message = reminderMessage(reminder, now);
      for (const token of await tokensOf(admin, reminder)) {
        if (await device.deliver(message, { token })) break;
      }
    }
    const ref = doc(admin, reminder.collection, reminder.id);
    // A request deleted meanwhile (the vowbond approved) needs no mark.
    if ((await getDoc(ref)).exists()) await updateDoc(ref, { [SENT_FIRE_TIME]: reminder.fireTime });
  }
}
