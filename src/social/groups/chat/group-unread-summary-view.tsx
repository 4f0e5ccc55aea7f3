import { useEffect, useState } from 'react';
import { useSocialServices } from '../../use-social-services';
import { useListenable } from '../../../core/state/use-listenable';
import { formatRelativeDateTime } from '../verification/relative-date-time';
import { streamGroupUnreadSummary, type UnreadChatSummary } from './group-unread-summary';
import styles from './group-chat.module.css';

/** A group row's end: the time of the newest message and the number of messages the user has not read. */
export function GroupUnreadSummary({ groupId, username }: { groupId: string; username: string }) {
  const { platform, vowbondData } = useSocialServices();
  const twentyFour = useListenable(vowbondData, (data) => data.twentyFourHourModeEnabled);
  const [summary, setSummary] = useState<UnreadChatSummary | null>(null);
  useEffect(
    () =>
      streamGroupUnreadSummary(platform.database, groupId, username, setSummary, (error) =>
        console.warn('Error listening to the group messages: ', error),
      ),
    [platform, groupId, username],
  );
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
