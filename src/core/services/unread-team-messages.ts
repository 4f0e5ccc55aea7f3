import { collection, query, where, type Query } from '../../platform/database';
import type { Database } from '../../platform/database/types';

/** The sender id of the service's staff in the support chat. */
export const TEAM_SENDER_ID = 'thevowbondapp';

/** The staff's messages in the support chat `chatId` that the user has not seen yet (a live query). */
export function unreadTeamMessagesQuery(database: Database, chatId: string): Query {
  return query(
    collection(database, 'chats', chatId, 'messages'),
    where('recipientHasViewed', '==', false),
    where('userId', '==', TEAM_SENDER_ID),
  );
}

/**
 * The number the home tab's badge shows for a snapshot of that query: its size when it has documents,
 * otherwise the count kept from before, which only opening a chat resets.
 */
export function unreadBadgeCount(snapshotSize: number | null, keptCount: number): number {
  if (snapshotSize !== null && snapshotSize > 0) return snapshotSize;
  return keptCount;
}
