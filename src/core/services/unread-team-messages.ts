import { unreadStaffMessagesQuery } from '../chat/read-markers';

/** The staff's messages in the support chat `chatId` that the user has not seen yet (a live query). */
export const unreadTeamMessagesQuery = unreadStaffMessagesQuery;

/**
 * The number the home tab's badge shows for a snapshot of that query: its size when it has documents,
 * otherwise the count kept from before, which only opening a chat resets.
 */
export function unreadBadgeCount(snapshotSize: number | null, keptCount: number): number {
  if (snapshotSize !== null && snapshotSize > 0) return snapshotSize;
  return keptCount;
}
