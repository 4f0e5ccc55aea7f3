import { unreadStaffMessagesQuery } from '../chat/read-markers';
import { useLastData, useLiveQuery } from '../store/live-query';
import { useServices } from './services-context';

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

/**
 * The number of the staff's unread messages in the signed-in user's latest result, for a chat button's
 * badge: none before the first result, and the last one while the listener has failed.
 */
export function useUnreadTeamMessageCount(): number {
  const { platform, authService } = useServices();
  const email = authService.currentUserEmail();
  const unread = useLiveQuery(email ? unreadTeamMessagesQuery(platform.database, email) : null);
  return useLastData(unread)?.size ?? 0;
}
