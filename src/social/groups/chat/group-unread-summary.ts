import { Timestamp, type DocumentData } from '../../../platform/database';

/** What a group row shows of its chat: the unread count and the time of the newest message. */
export interface UnreadChatSummary {
  readonly unreadCount: number;
  readonly latestMessageTime: Date | null;
}

/**
 * The summary of one snapshot, newest first. A message dated ahead of `now` (a sender's clock ahead) counts
 * neither as unread nor as the newest until a later snapshot; one without `readRecipients` is unread for all.
 */
export function unreadChatSummary(
  messages: readonly DocumentData[],
  username: string,
  now: number,
): UnreadChatSummary {
  let unreadCount = 0;
  let latest: number | null = null;
  for (const message of messages) {
    const stored: unknown = message.createdAt;
    if (!(stored instanceof Timestamp)) continue;
    const createdAt = stored.toMillis();
    if (createdAt >= now) continue;
    latest ??= createdAt;
    const readers: unknown = message.readRecipients;
    if (!Array.isArray(readers) || !readers.includes(username)) unreadCount += 1;
  }
  return { unreadCount, latestMessageTime: latest === null ? null : new Date(latest) };
}
