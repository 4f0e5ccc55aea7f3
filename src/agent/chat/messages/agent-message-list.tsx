import { memo, useContext, useRef, useState, type UIEvent } from 'react';
import type { Query, QueryDocumentSnapshot } from '../../../platform/database';
import { ListItemContext } from '../../../core/ui/list/list-item';
import { LongList } from '../../../core/ui/list/long-list';
import { useLivePagedQuery } from '../../../core/store/live-query';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { Goal } from '../../goals/record/goal';
import { AgentWelcomePanel } from '../../settings/agent-welcome-panel';
import { takesEntrance } from './animated-ids';
import { AgentMessageItem } from './agent-message-item';
import { MessageEntranceAnimation } from './message-entrance-animation';
import { storedTimeOf, toMessageView, type MessageView } from './message-view';
import styles from './agent-message-list.module.css';

/** Messages asked for at a time. */
export const MESSAGES_PAGE_SIZE = 10;

export interface AgentMessageListProps {
  messagesQuery: Query;
  goal: Goal;
  onOpenGoalChat: (goal: Goal) => void;
  showHiddenMessages: boolean;
  /** The ids that have played their entrance, kept by the chat view for as long as it lives. */
  animatedIds: Set<string>;
}

interface Row {
  readonly view: MessageView | null;
  readonly id: string;
  readonly storedTime: Date | null;
}

function Spinner() {
  return (
    <div className={styles.centre}>
      <span className={styles.spinner} role="progressbar" aria-label="Loading messages" />
    </div>
  );
}

interface MessageRowProps {
  row: Row;
  goal: Goal;
  onOpenGoalChat: (goal: Goal) => void;
  animatedIds: Set<string>;
}

/** One message, entering animated when it is new; an item scrolled away and back does not enter again. */
function MessageRowBody({ row, goal, onOpenGoalChat, animatedIds }: MessageRowProps) {
  const item = useContext(ListItemContext);
  // Decided once, when the row is first drawn; the list keeps the decision while the row is away.
  const [{ animated, played }] = useState(() => {
    const kept = item?.model.itemState<boolean>(item.itemKey, 'entrance');
    if (kept?.found) return { animated: kept.value === true, played: true };
    const entering = takesEntrance(row.id, row.storedTime, animatedIds, new Date());
    item?.model.setItemState(item.itemKey, 'entrance', entering);
    return { animated: entering, played: false };
  });
  if (!row.view) return <Spinner />;
  const message = <AgentMessageItem message={row.view} goal={goal} onOpenGoalChat={onOpenGoalChat} />;
  if (!animated) return message;
  return (
    <MessageEntranceAnimation user={row.view.role === 'user'} played={played}>
      {message}
    </MessageEntranceAnimation>
  );
}

// A row draws again only when its message changed: a new reply costs its own row, not the whole chat.
const MessageRow = memo(
  MessageRowBody,
  (before, after) =>
    before.row === after.row &&
    before.goal.id === after.goal.id &&
    before.onOpenGoalChat === after.onOpenGoalChat,
);

/** The rows of the delivered documents, each reused while its document's data stays the same. */
function useRows(docs: readonly QueryDocumentSnapshot[], showHiddenMessages: boolean): Row[] {
  const cache = useRef(new Map<string, { text: string; row: Row }>());
  const next = new Map<string, { text: string; row: Row }>();
  const rows: Row[] = [];
  for (const snapshot of docs) {
    const data: StoredMap = snapshot.data();
    if (!showHiddenMessages && data.visible_to_user !== true) continue;
    const text = JSON.stringify(data);
    const kept = cache.current.get(snapshot.id);
    let row = kept?.text === text ? kept.row : null;
    if (!row) {
      let view: MessageView | null = null;
      try {
        view = toMessageView(snapshot.id, data);
      } catch (error) {
        console.warn('Error reading message ', snapshot.id, error);
      }
      row = { view, id: snapshot.id, storedTime: storedTimeOf(data) };
    }
    next.set(snapshot.id, { text, row });
    rows.push(row);
  }
  cache.current = next;
  return rows;
}

/** Every scroll of the chat takes the keyboard away. */
function dropFocus(_event: UIEvent) {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/**
 * A goal's chat, live: the newest message at the bottom, ten more older ones each time the oldest loaded
 * comes within a screen's height, and new messages sliding in.
 */
export function AgentMessageList({
  messagesQuery,
  goal,
  onOpenGoalChat,
  showHiddenMessages,
  animatedIds,
}: AgentMessageListProps) {
  const { state, hasMore, loadMore } = useLivePagedQuery(messagesQuery, MESSAGES_PAGE_SIZE);
  const docs = state.status === 'ready' ? state.docs : [];
  const rows = useRows(docs, showHiddenMessages);
  if (state.status !== 'ready') return <Spinner />;
  if (docs.length === 0) {
    return (
      <div className={styles.centre}>
        <AgentWelcomePanel goal={goal} />
      </div>
    );
  }
  const oldestFirst = [...rows].reverse();
  return (
    <LongList
      role="log"
      aria-label="Messages"
      className={styles.list}
      anchor="bottom"
      items={oldestFirst}
      itemKey={(row) => row.id}
      estimatedItemHeight={72}
      hasMore={hasMore}
      onLoadMore={loadMore}
      loadMargin="100% 0px"
      farEndSpace={200}
      onScroll={dropFocus}
      renderItem={(row) => (
        <MessageRow row={row} goal={goal} onOpenGoalChat={onOpenGoalChat} animatedIds={animatedIds} />
      )}
    />
  );
}
