import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  limit,
  query as withConstraints,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../../platform/database';
import { appLogger } from '../services/app-logger';
import { useCoreServicesOrNull } from '../services/services-context';
import type { LiveState, LiveStore, LiveTarget, SnapshotOf } from './live-store';

/**
 * A live document's or query's state as a screen reads it. A failed listener comes with `retry`, which starts
 * it again; a snapshot the screen could not read has none, as reading it again would fail the same way.
 */
export type LiveResult<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly retry?: () => void }
  | { readonly status: 'ready'; readonly data: T };

const LOADING: LiveState<never> = Object.freeze({ status: 'loading' });

/**
 * The live store for screens drawn without the services object (they name what they read); it is asked for
 * at each draw, as the signed-in account's store changes with the account.
 */
export const LiveStoreContext = createContext<(() => LiveStore) | null>(null);

function useLiveStore(): LiveStore {
  const source = useContext(LiveStoreContext);
  const services = useCoreServicesOrNull();
  const store = source?.() ?? services?.liveStore;
  if (!store) throw new Error('A live query was asked for outside the app root');
  return store;
}

/**
 * Follows `target` through the account's live store while the caller is shown: a screen asking for a
 * document or query another screen follows shares its listener and its latest snapshot. A new target (by
 * key) starts from its own state; `null` follows nothing and stays loading. `select` turns the snapshot into
 * what the screen shows, once per snapshot while it stays the same function; when it throws, the result is
 * that error.
 */
function useLive<T extends LiveTarget, S>(
  target: T | null,
  select: ((snapshot: SnapshotOf<T>) => S) | undefined,
): LiveResult<S> {
  const liveStore = useLiveStore();
  const key = target ? liveStore.keyOf(target) : null;
  // The key names the target; a reference or query made anew for the same key is the same one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const followed = useMemo(() => target, [key]);
  const subscribe = useCallback(
    (onChange: () => void) => (followed ? liveStore.subscribe(followed, onChange) : () => {}),
    [liveStore, followed],
  );
  const read = useCallback(
    () => (followed ? liveStore.read(followed) : (LOADING as LiveState<SnapshotOf<T>>)),
    [liveStore, followed],
  );
  const state = useSyncExternalStore(subscribe, read);
  const result = useMemo((): LiveResult<S> => {
    if (state.status === 'error')
      return { status: 'error', error: state.error, retry: () => followed && liveStore.retry(followed) };
    if (state.status !== 'ready' || !select) return state as LiveResult<S>;
    try {
      return { status: 'ready', data: select(state.data) };
    } catch (error) {
      return { status: 'error', error };
    }
  }, [state, select, followed, liveStore]);
  useEffect(() => {
    if (result.status === 'error' && !result.retry)
      appLogger(`Reading the live ${key} failed: `, result.error);
  }, [result, key]);
  return result;
}

/** A document followed live; see `useLive`. */
export function useLiveDocument(ref: DocumentReference | null): LiveResult<DocumentSnapshot>;
export function useLiveDocument<S>(
  ref: DocumentReference | null,
  select: (snapshot: DocumentSnapshot) => S,
): LiveResult<S>;
export function useLiveDocument<S>(
  ref: DocumentReference | null,
  select?: (snapshot: DocumentSnapshot) => S,
): LiveResult<S | DocumentSnapshot> {
  return useLive(ref, select);
}

/** A query followed live; see `useLive`. */
export function useLiveQuery(q: Query | null): LiveResult<QuerySnapshot>;
export function useLiveQuery<S>(q: Query | null, select: (snapshot: QuerySnapshot) => S): LiveResult<S>;
export function useLiveQuery<S>(
  q: Query | null,
  select?: (snapshot: QuerySnapshot) => S,
): LiveResult<S | QuerySnapshot> {
  return useLive(q, select);
}

/**
 * Several documents followed live (through the store, as `useLiveDocument` does): ready once each has
 * delivered, with their snapshots in the order asked for; failed as soon as one fails.
 */
export function useLiveDocuments(
  refs: readonly DocumentReference[],
): LiveResult<readonly DocumentSnapshot[]> {
  const liveStore = useLiveStore();
  const keys = refs.map((ref) => liveStore.keyOf(ref)).join('\n');
  // The keys name the documents; references made anew for the same keys are the same ones.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const followed = useMemo(() => refs, [keys]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = followed.map((ref) => liveStore.subscribe(ref, onChange));
      return () => stops.forEach((stop) => stop());
    },
    [liveStore, followed],
  );
  // The combined state is made again only when one of the documents' states changed.
  const last = useRef<{
    followed: readonly DocumentReference[];
    states: readonly LiveState<DocumentSnapshot>[];
    result: LiveResult<readonly DocumentSnapshot[]>;
  } | null>(null);
  const read = useCallback((): LiveResult<readonly DocumentSnapshot[]> => {
    const states = followed.map((ref) => liveStore.read(ref));
    const previous = last.current;
    if (previous?.followed === followed && previous.states.every((state, index) => state === states[index]))
      return previous.result;
    const failed = states.find((state) => state.status === 'error');
    let result: LiveResult<readonly DocumentSnapshot[]> = LOADING;
    if (failed)
      result = {
        status: 'error',
        error: failed.error,
        retry: () => followed.forEach((ref) => liveStore.retry(ref)),
      };
    else if (states.every((state) => state.status === 'ready'))
      result = { status: 'ready', data: states.map((state) => (state as { data: DocumentSnapshot }).data) };
    last.current = { followed, states, result };
    return result;
  }, [liveStore, followed]);
  return useSyncExternalStore(subscribe, read);
}

const DEFAULT_PAGE_SIZE = 10;

/** What `useLivePagedQuery` follows for `count` pages of `q`: one document more than they show. */
function pagesOf(q: Query, pageSize: number, count: number): Query {
  return withConstraints(q, limit(pageSize * count + 1));
}

/** The query a `useLivePagedQuery` of `q` follows at first, to read it ahead with `useLiveReadAhead`. */
export function firstPageOf(q: Query, pageSize = DEFAULT_PAGE_SIZE): Query {
  return pagesOf(q, pageSize, 1);
}

/**
 * Follows `target` through the account's live store while it is given, for a screen that will ask for it
 * later: that screen finds its snapshot read already. When `target` goes (null, or another key), its
 * listener is let go only after the screens drawn in the same commit have started following it, so one
 * that takes over does not start again from loading.
 */
export function useLiveReadAhead(target: LiveTarget | null): void {
  const liveStore = useLiveStore();
  const key = target ? liveStore.keyOf(target) : null;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const followed = useMemo(() => target, [key]);
  useEffect(() => {
    if (!followed) return;
    const stop = liveStore.subscribe(followed, () => {});
    return () => void setTimeout(stop);
  }, [liveStore, followed]);
}

export type LiveQueryState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; retry?: () => void }
  | { status: 'ready'; docs: readonly QueryDocumentSnapshot[] };

export interface PagedQueryState {
  state: LiveQueryState;
  /** More documents exist beyond the shown pages. */
  hasMore: boolean;
  loadMore(): void;
}

/**
 * Pages of `pageSize` over a live query, for a `LongList`: listens to one document more than it shows, to
 * know if more exist, and each `loadMore` adds a page. A list that pages upward (a chat) orders its query
 * newest first and shows the documents in reverse, anchored at the bottom. Another query starts again from
 * its first page.
 */
export function useLivePagedQuery(q: Query | null, pageSize = DEFAULT_PAGE_SIZE): PagedQueryState {
  const liveStore = useLiveStore();
  const key = q ? liveStore.keyOf(q) : '';
  const [pages, setPages] = useState({ key, count: 1 });
  const count = pages.key === key ? pages.count : 1;
  const paged = useMemo(() => (q ? pagesOf(q, pageSize, count) : null), [q, pageSize, count]);
  const live = useLiveQuery(paged);
  // While a further page loads, the pages already shown stay on screen.
  const lastReady = useRef<{ key: string; state: LiveResult<QuerySnapshot> } | null>(null);
  if (live.status === 'ready') lastReady.current = { key, state: live };
  const state = live.status === 'loading' && lastReady.current?.key === key ? lastReady.current.state : live;
  const hasMore = live.status === 'ready' && live.data.size > pageSize * count;
  const shown: LiveQueryState =
    state.status === 'ready' ? { status: 'ready', docs: state.data.docs.slice(0, pageSize * count) } : state;
  return {
    state: shown,
    hasMore,
    loadMore: () => setPages({ key, count: count + 1 }),
  };
}

/**
 * The last data `result` held, kept while it fails and while another target loads: for a screen that goes
 * on showing what it had rather than clearing it.
 */
export function useLastData<T>(result: LiveResult<T>): T | undefined {
  const last = useRef<{ data: T } | null>(null);
  if (result.status === 'ready') last.current = { data: result.data };
  return last.current?.data;
}
