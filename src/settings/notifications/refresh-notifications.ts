import { addDays } from 'date-fns';
import type { NotificationService } from '../../core/notifications/notification-service';
import { vowbondDeadline, vowbondFromMap, type Vowbond } from '../../core/records/vowbond';
import { uploadVowbondNotifications } from '../../core/notifications/upload-vowbond-notifications';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  startAfter,
  where,
  type Database,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { PushMessaging } from '../../platform/push';

/** Documents read per page of the pending-goal query. */
const PAGE_SIZE = 500;
/** Today and the seven days after it. */
const WINDOW_DAYS = 8;

export interface RefreshNotificationsContext {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly currentTimezoneName: () => Promise<string>;
  readonly log?: LogLine;
  readonly now?: () => Date;
}

/** The goal of one query document, or nothing (logged) when the document does not read as one. */
export function convertVowbondDocument(
  document: QueryDocumentSnapshot,
  email: string,
  log: LogLine = consoleLogLine,
): Vowbond | null {
  try {
    const vowbond = vowbondFromMap(document.data(), email);
    if (vowbond === null) throw new TypeError(`${document.id} is not a vowbond`);
    return vowbond;
  } catch (error) {
    log('Error converting document: ', error);
    return null;
  }
}

/** The days of the month of today and the next seven days, in order. */
export function reminderWindowDays(today: Date): number[] {
  return Array.from({ length: WINDOW_DAYS }, (_, offset) => addDays(today, offset).getDate());
}

/**
 * The month conditions of the window: one range, or, where it runs into the next year, December and January
 * queried apart.
 */
export function reminderWindowMonths(today: Date): QueryConstraint[][] {
  const first = today.getMonth() + 1;
  const last = addDays(today, WINDOW_DAYS).getMonth() + 1;
  if (last < first) return [[where('deadlineMap.month', '==', 12)], [where('deadlineMap.month', '==', 1)]];
  return [[where('deadlineMap.month', '>=', first), where('deadlineMap.month', '<=', last)]];
}

/** One page of the pending-goal query: open goals on the listed days and months, after `after`. */
export function pendingReminderGoalsQuery(
  database: Database,
  email: string,
  days: readonly number[],
  months: readonly QueryConstraint[],
  after: QueryDocumentSnapshot | null = null,
): Query {
  return query(
    collection(database, 'users', email, 'Vowbonds'),
    where('approved', '==', false),
    where('denied', '==', false),
    where('sentForConfirmation', '==', false),
    where('deadlineMap.day', 'in', [...days]),
    ...months,
    orderBy('deadlineMap.month'),
    orderBy('id'),
    limit(PAGE_SIZE),
    ...(after ? [startAfter(after)] : []),
  );
}

/**
 * The open goals whose deadline day falls in the coming eight days, and some on the same days of the month a
 * month ahead or already passed, which the caller sorts out by their deadline. Pages of 500 documents; a page
 * that held 500 documents is followed by the next, however many of them converted.
 */
export async function getPendingReminderGoals(
  database: Database,
  email: string,
  { now = new Date(), log = consoleLogLine }: { now?: Date; log?: LogLine } = {},
): Promise<Vowbond[]> {
  const days = reminderWindowDays(now);
  const goals: Vowbond[] = [];
  for (const months of reminderWindowMonths(now)) {
    let after: QueryDocumentSnapshot | null = null;
    for (;;) {
      const page = await getDocs(pendingReminderGoalsQuery(database, email, days, months, after));
      if (page.docs.length === 0) break;
      for (const document of page.docs) {
        const goal = convertVowbondDocument(document, email, log);
        if (goal) goals.push(goal);
      }
      if (page.docs.length < PAGE_SIZE) break;
      after = page.docs[page.docs.length - 1]!;
    }
  }
  return goals;
}

/** The stored token list: the texts of `pushToken` when it is a list; otherwise none. */
function storedTokens(data: Record<string, unknown> | undefined): string[] | null {
  const stored = data?.pushToken;
  return Array.isArray(stored) ? stored.map(String) : null;
}

/**
 * Re-issues the reminder requests of the user's open goals due in the coming eight days with the lead times
 * held now, making sure the user document holds a push token first. Failures are logged, never thrown.
 */
export async function refreshNotifications(
  service: Pick<NotificationService, 'buildGoalNotifications'>,
  context: RefreshNotificationsContext,
): Promise<void> {
  const log = context.log ?? consoleLogLine;
  const started = Date.now();
  try {
    const email = context.currentUserEmail();
    if (!email) return;
    const now = context.now?.() ?? new Date();
    const goalsRead = getPendingReminderGoals(context.database, email, { now, log });
    const zoneRead = context.currentTimezoneName();
    // Both are waited for below; until then a failure of either must not go unhandled.
    goalsRead.catch(() => {});
    zoneRead.catch(() => {});
    const userRef = doc(context.database, 'users', email);
    let tokens = storedTokens((await getDoc(userRef)).data());
    if (tokens === null || tokens.length === 0) {
      let token: string | null = null;
      try {
        token = await context.push.getToken();
      } catch (error) {
        log('Failed to fetch a new pushToken: ', error);
      }
      if (!token) return;
      try {
        await setDoc(userRef, { pushToken: [token] }, { merge: true });
      } catch (error) {
        log(`Failed to update pushToken for user: ${email}. Error: `, error);
        return;
      }
      log(`Successfully updated pushToken for user: ${email}`);
      tokens = [token];
    }
    const [goals, zone] = await Promise.all([goalsRead, zoneRead]);
    const nowMs = now.getTime();
    const notifications = goals
      .filter((goal) => goal.evidenceType !== 'screenTime' && vowbondDeadline(goal).getTime() > nowMs)
      .flatMap((goal) => service.buildGoalNotifications(goal, tokens, zone));
    await uploadVowbondNotifications(context.database, notifications, log);
    log(`Finished refreshNotifications in ${Date.now() - started} milliseconds`);
  } catch (error) {
    log('ERROR: Failed to refresh notifications: ', error);
  }
}
