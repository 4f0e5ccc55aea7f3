import { useRef, useState } from 'react';
import { useOwned } from '../../../core/state/owned-notifier';
import { useSocialServices } from '../../use-social-services';
import {
  GroupRecordWatchers,
  GroupRecordWatchersContext,
} from '../../groups/verification/group-record-watchers';
import type { UserProfile } from '../../../core/records/user-profile';
import { LongList } from '../../../core/ui/list/long-list';
import type { AccountabilityGroup } from '../../groups/accountability-group';
import type { ChatMessage } from '../chat-message';
import { ChatMessageRow } from './chat-message-row';
import { useUsDateOrder } from '../../../core/format/use-us-date-order';
import { dragOffsetAfter, isTimeLabelDue } from './format-chat-sent-time';
import styles from './chat-rows.module.css';

export interface ChatMessageListProps {
  /** Newest first, as the chat streams give them; the newest is drawn at the bottom. */
  readonly messages: readonly ChatMessage[];
  readonly ownEmail: string | null;
  readonly supportChat: boolean;
  readonly twentyFourHourModeEnabled: boolean;
  readonly members?: readonly UserProfile[];
  readonly group?: AccountabilityGroup;
}

const messageKey = (message: ChatMessage) =>
  message.millisecondsSinceEpoch !== null
    ? String(message.millisecondsSinceEpoch)
    : `at${message.createdAt.getTime()}`;

/**
 * The messages oldest first, as the list draws them, from the stream's lists (newest first). A list that is
 * the last one with new messages in front grows the last order at its end in place, so an incoming message
 * costs its own row and not a copy of the whole chat; any other list is put in order afresh.
 */
class OldestFirst {
  private newestFirst: readonly ChatMessage[] = [];
  private ordered: ChatMessage[] = [];

  of(messages: readonly ChatMessage[]): readonly ChatMessage[] {
    if (messages === this.newestFirst) return this.ordered;
    const before = this.newestFirst;
    const added = messages.length - before.length;
    let same = added > 0;
    for (let i = 0; same && i < before.length; i++) same = messages[added + i] === before[i];
    if (same) {
      for (let i = added - 1; i >= 0; i--) this.ordered.push(messages[i]!);
    } else {
      this.ordered = new Array<ChatMessage>(messages.length);
      for (let i = 0; i < messages.length; i++) this.ordered[i] = messages[messages.length - 1 - i]!;
    }
    this.newestFirst = messages;
    return this.ordered;
  }
}

/**
 * A chat's messages on the app's long list, opening at the newest; only the rows near the visible part are
 * drawn. Pulling the rows to the left from the right half uncovers every message's time.
 */
export function ChatMessageList({
  messages,
  ownEmail,
  supportChat,
  twentyFourHourModeEnabled,
  members,
  group,
}: ChatMessageListProps) {
  const { platform, liveStore } = useSocialServices();
  const [offset, setOffset] = useState(0);
  const usDateOrder = useUsDateOrder();
  // The verification requests' records are followed here, so rows scrolled away keep their listeners.
  const watchers = useOwned(() => new GroupRecordWatchers(platform.database, liveStore));
  const drag = useRef<{ startX: number; lastX: number } | null>(null);
  const [order] = useState(() => new OldestFirst());
  const oldestFirst = order.of(messages);
  const end = () => {
    drag.current = null;
    setOffset(0);
  };
  return (
    <GroupRecordWatchersContext.Provider value={watchers}>
      <div
        className={styles.listFrame}
        onPointerDown={(event) => {
          drag.current = { startX: event.clientX, lastX: event.clientX };
        }}
        onPointerMove={(event) => {
          const current = drag.current;
          if (!current || current.startX <= window.innerWidth / 2) return;
          const movement = event.clientX - current.lastX;
          current.lastX = event.clientX;
          setOffset((old) => dragOffsetAfter(old, movement));
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <LongList
          role="log"
          aria-label="Messages"
          className={styles.list}
          anchor="bottom"
          items={oldestFirst}
          itemKey={messageKey}
          estimatedItemHeight={56}
          renderItem={(message, index) => {
            const position = oldestFirst.length - 1 - index;
            const newer = messages[position - 1];
            const older = messages[position + 1];
            return (
              <ChatMessageRow
                message={message}
                own={ownEmail !== null && message.userId === ownEmail}
                newest={position === 0}
                sameSenderBelow={newer !== undefined && newer.userId === message.userId}
                sameSenderAbove={older !== undefined && older.userId === message.userId}
                timeLabelDue={isTimeLabelDue(message.createdAt, older?.createdAt)}
                supportChat={supportChat}
                dragOffset={offset}
                twentyFourHourModeEnabled={twentyFourHourModeEnabled}
                usDateOrder={usDateOrder}
                {...(members && { members })}
                {...(group && { group })}
              />
            );
          }}
        />
      </div>
    </GroupRecordWatchersContext.Provider>
  );
}
