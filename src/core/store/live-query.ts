import { useEffect, useRef, useState } from 'react';
import {
  limit,
  onSnapshot,
  query as withConstraints,
  type Query,
  type QueryDocumentSnapshot,
} from '../../platform/database';

export type LiveQueryState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'ready'; docs: readonly QueryDocumentSnapshot[] };

/** Follows a query's snapshots while the caller is shown; a new query (by key) starts again from loading. */
export function useLiveQuery(q: Query | null, key: string, label = 'live'): LiveQueryState {
  const [state, setState] = useState<{ key: string; value: LiveQueryState }>({
    key,
    value: { status: 'loading' },
  });
  useEffect(() => {
    if (!q) return;
    return onSnapshot(
      q,
      (snapshot) => setState({ key, value: { status: 'ready', docs: snapshot.docs } }),
      (error) => {
        console.debug(`Error in the ${label} query: ${String(error)}`);
        setState({ key, value: { status: 'error', error } });
      },
    );
    // The key names the query; a query object made anew for the same key is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state.value : { status: 'loading' };
}

export interface PagedQueryState {
  state: LiveQueryState;
  /** More documents exist beyond the shown pages. */
  hasMore: boolean;
  loadMore(): void;
}

/**
 * Pages of `pageSize` over a live query, for a `LongList`: listens to one document more than it shows, to
 * know if more exist, and each `loadMore` adds a page. A list that pages upward (a chat) orders its query
 * newest first and shows the documents in reverse, anchored at the bottom.
 */
export function useLivePagedQuery(
  q: Query | null,
  key: string,
  pageSize = 10,
  label = 'live',
): PagedQueryState {
  const [pages, setPages] = useState({ key, count: 1 });
  const count = pages.key === key ? pages.count : 1;
  const paged = q ? withConstraints(q, limit(pageSize * count + 1)) : null;
  const live = useLiveQuery(paged, `${key}#${count}`, label);
  // While a further page loads, the pages already shown stay on screen.
  const lastReady = useRef<{ key: string; state: LiveQueryState } | null>(null);
  if (live.status === 'ready') lastReady.current = { key, state: live };
  const state = live.status === 'loading' && lastReady.current?.key === key ? lastReady.current.state : live;
  const hasMore = live.status === 'ready' && live.docs.length > pageSize * count;
  const shown: LiveQueryState =
    state.status === 'ready' ? { status: 'ready', docs: state.docs.slice(0, pageSize * count) } : state;
  return {
    state: shown,
    hasMore,
    loadMore: () => setPages({ key, count: count + 1 }),
  };
}
