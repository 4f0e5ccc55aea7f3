import { useCallback } from 'react';
import { useSocialServices } from '../../use-social-services';
import { useListenable } from '../../../core/state/use-listenable';
import { useLastData, useLiveQuery } from '../../../core/store/live-query';
import type { QuerySnapshot } from '../../../platform/database';
import { groupMessagesQuery } from '../../chats/chat-writer';
import { formatRelativeDateTime } from '../../../core/format/relative-date-time';
import { unreadChatSummary } from './group-unread-summary';
import styles from './group-chat.module.css';

/** A group row's end: the time of the newest message and the number of messages the user has not read. */
export function GroupUnreadSummary({ groupId, username }: { groupId: string; username: string }) {
  const { platform, vowbondData } = useSocialServices();
  const twentyFour = useListenable(vowbondData, (data) => data.twentyFourHourModeEnabled);
  const summaryOf = useCallback(
    (snapshot: QuerySnapshot) =>
      unreadChatSummary(
        snapshot.docs.map((document) => document.data()),
        username,
        Date.now(),
      ),
    [username],
  );
  // A failed listener leaves the last summary shown.
  const summary = useLastData(useLiveQuery(groupMessagesQuery(platform.database, groupId), summaryOf));
  if (!summary) return <span className={styles.summary} />;
  return (
    <span className={styles.summary}>
      {summary.latestMessageTime && (
        <span className={styles.summaryTime}>
          {formatRelativeDateTime(summary.latestMessageTime, twentyFour, { chatForm: true })}
        </span>
      )}
      {summary.unreadCount > 0 && (
        <span className={styles.unreadBadge} aria-label={`${summary.unreadCount} unread`}>
          {summary.unreadCount}
        </span>
      )}
    </span>
  );
}
