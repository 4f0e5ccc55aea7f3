import {
  collection,
  getDocs,
  query,
  where,
  writeBatch,
  type Database,
  type Query,
} from '../../platform/database';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { STAFF_SENDER_ID } from '../services/staff-identity';

/** The staff's messages in the support chat `chatId` that the user has not seen yet. */
export function unreadStaffMessagesQuery(database: Database, chatId: string): Query {
  return query(
    collection(database, 'chats', chatId, 'messages'),
    where('recipientHasViewed', '==', false),
    where('userId', '==', STAFF_SENDER_ID),
  );
}

/**
 * Marks the staff's unread messages in a support chat as read, in one batch. Callers do not wait: failures
 * are logged, and the returned promise (for tests) never rejects.
 */
export function markAllMessagesFromUserAsRead(
  database: Database,
  chatId: string,
  log: LogLine = consoleLogLine,
): Promise<void> {
  log(`Starting markAllMessagesFromUserAsRead for user: ${chatId}`);
  const run = async () => {
    const batch = writeBatch(database);
    const unread = await getDocs(unreadStaffMessagesQuery(database, chatId));
    log(`Found ${unread.size} messages to update.`);
    const readTime = new Date(Date.now());
    for (const message of unread.docs) {
      batch.set(message.ref, { recipientHasViewed: true, recipientReadTime: readTime }, { merge: true });
    }
    await batch.commit();
  };
  return run().catch((error: unknown) => log('Error updating messages: ', error));
}

export interface GroupReadMarkerContext {
  readonly functions: CloudFunctions;
  readonly currentUserEmail: () => string | null;
  /** Whether an address is a staff account's (the staff identity's `isTeamMemberUser`). */
  readonly isTeamMemberUser: (email: string) => boolean;
  readonly log?: LogLine;
}

/** Asks the back end to mark a group's messages as read for the user; staff reading marks nothing. */
export async function markGroupMessagesAsRead(
  context: GroupReadMarkerContext,
  groupId: string,
  username: string,
): Promise<void> {
  const log = context.log ?? consoleLogLine;
  const email = context.currentUserEmail();
  if (email && context.isTeamMemberUser(email)) return;
  try {
    const result = await context.functions.callFunction('markGroupMessagesAsRead', { groupId, username });
    log('markGroupMessagesAsRead Result: ', result);
  } catch (error) {
    log('markGroupMessagesAsRead Error calling function: ', error);
  }
}
