/*
 * Draws a verification request in the group chat from the live record its message names. The
 * message's two ids form a document id, the watchers hold the state under that id, and React
 * renders again when their listener is called. The outcome is the record's item, a spinner or a
 * notice that nothing was found.
 */
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useOwned } from '../../../core/state/owned-notifier';
import type { UserProfile } from '../../../core/records/user-profile';
import { useSocialServices } from '../../use-social-services';
import type { ChatMessage } from '../../chats/chat-message';
import { ChatSpinner } from '../../chats/rows/chat-spinner';
import type { AccountabilityGroup } from '../accountability-group';
import { GroupRecordWatchers, GroupRecordWatchersContext } from './group-record-watchers';
import { GroupVerificationItem } from './group-verification-item';
import styles from './group-verifications.module.css';

/** The watchers of the surrounding chat, or the bubble's own when it is drawn alone. */
function useWatchers(): GroupRecordWatchers {
  const shared = useContext(GroupRecordWatchersContext);
  const { platform, liveStore } = useSocialServices();
  // Inside a chat no second set is made, so its bubbles share one listener per record.
  const own = useOwned(() => (shared ? null : new GroupRecordWatchers(platform.database, liveStore)));
  return shared ?? own!;
}

export interface GroupMessageBubbleProps {
  readonly message: ChatMessage;
  readonly members?: readonly UserProfile[];
  readonly group?: AccountabilityGroup;
}

/** A verification request in the group chat: the record it names, followed live, with its verdict. */
export function GroupMessageBubble({ message, members = [], group }: GroupMessageBubbleProps) {
  const services = useSocialServices();
  const watchers = useWatchers();
  // Must match the record's document id: 'runners-group' and 'nora-run' give
  // 'runners-group:nora-run'.
  const id = `${message.accountabilityGroupToVerifyId ?? ''}:${message.relatedVowbondId ?? ''}`;
  // React subscribes anew whenever this function changes, so it is kept until the watchers or the
  // id change.
  const subscribe = useCallback((listener: () => void) => watchers.subscribe(id, listener), [watchers, id]);
  // The snapshot must be the same object until something changes; the watchers return their stored
  // state, not a fresh copy.
  const { record, loading } = useSyncExternalStore(subscribe, () => watchers.state(id));
  // Tested before `loading`, so a record once read stays on screen when a later read fails.
  if (record) {
    const mine = message.userId === services.authService.currentUserEmail();
    return (
      <div className={mine ? `${styles.bubbleItem} ${styles.onOwnBubble}` : styles.bubbleItem}>
        <GroupVerificationItem
          record={record}
          mine={mine}
          friends={members}
          sender={{ username: message.username, userId: message.userId }}
          {...(group && { group })}
        />
      </div>
    );
  }
  if (loading) return <ChatSpinner label="Loading the vowbond" />;
  // A failed first read or an unreadable record also ends here, since the watchers report both as
  // no record and not loading.
  return (
    <div className={styles.missing}>
      <img className={styles.missingImage} src="/assets/images/questionmark.jpg" alt="" />
      <p className={styles.missingCard}>
        Whoops! Looks like that group verification Vowbond doesn&apos;t exist anymore.
      </p>
    </div>
  );
}
