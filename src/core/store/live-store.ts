import {
  DocumentReference,
  DocumentSnapshot,
  onSnapshot,
  Timestamp,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/database';
import type { LogLine } from '../../platform/log-line';

export type LiveState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ready'; readonly data: T };

export type SettledState<T> = Exclude<LiveState<T>, { readonly status: 'loading' }>;

export type LiveTarget = DocumentReference | Query;
export type SnapshotOf<T extends LiveTarget> = T extends DocumentReference ? DocumentSnapshot : QuerySnapshot;

const LOADING: LiveState<never> = Object.freeze({ status: 'loading' });

interface Entry {
  readonly target: LiveTarget;
  state: LiveState<DocumentSnapshot | QuerySnapshot>;
  readonly subscribers: Set<() => void>;
  stop: Unsubscribe | null;
}

/**
 * One text per document or query: its path and every constraint (filters, order, limit, cursors), so that
 * equal queries made apart meet. `cursorId` names a document snapshot used as a cursor, which is a position
 * of its own.
 */
function liveKey(target: LiveTarget, cursorId: (snapshot: DocumentSnapshot) => number): string {
  const valueKey = (value: unknown): string => {
    if (value === null || typeof value !== 'object') return `${typeof value}:${String(value)}`;
    if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
    if (value instanceof Timestamp) return `timestamp:${value.seconds}.${value.nanoseconds}`;
    if (value instanceof Date) return `date:${value.getTime()}`;
    if (value instanceof DocumentReference) return `ref:${value.path}`;
    if (value instanceof DocumentSnapshot) return `snapshot:${value.ref.path}#${cursorId(value)}`;
    const fields = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${valueKey((value as Record<string, unknown>)[key])}`);
    return `{${fields.join(',')}}`;
  };
  if (target.type === 'document') return `doc:${target.path}`;
  return `query:${target.collectionPath}${valueKey(target.spec)}`;
}

/**
 * The signed-in account's live documents and queries, by key: every screen asking for the same document or
 * query shares one listener and its latest snapshot; the listener closes when the last of them leaves, and
 * `dispose` (at the end of the account) closes all of them, so nothing of one account reaches the next.
 */
export class LiveStore {
  private readonly entries = new Map<string, Entry>();
  private disposed = false;
  private readonly cursorIds = new WeakMap<DocumentSnapshot, number>();
  private cursorCount = 0;
  private readonly keys = new WeakMap<LiveTarget, string>();

  constructor(private readonly log: LogLine) {}

  /** The target's key: documents and queries with equal keys share one listener. */
  keyOf(target: LiveTarget): string {
    // References and queries never change once made, and screens ask for the key of the same one at every
    // draw and every check of its state.
    let key = this.keys.get(target);
    if (key === undefined) {
      key = liveKey(target, (snapshot) => {
        let id = this.cursorIds.get(snapshot);
        if (id === undefined) this.cursorIds.set(snapshot, (id = this.cursorCount++));
        return id;
      });
      this.keys.set(target, key);
    }
    return key;
  }

  /** The latest state of the target's listener; loading while nobody follows it. */
  read<T extends LiveTarget>(target: T): LiveState<SnapshotOf<T>> {
    return (this.entries.get(this.keyOf(target))?.state ?? LOADING) as LiveState<SnapshotOf<T>>;
  }

  /** Follows the target: `onChange` runs on each state it reaches; the returned function stops following. */
  subscribe(target: LiveTarget, onChange: () => void): Unsubscribe {
    if (this.disposed) return () => {};
    const key = this.keyOf(target);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { target, state: LOADING, subscribers: new Set(), stop: null };
      this.entries.set(key, entry);
      this.listen(key, entry);
    }
    const subscriber = () => onChange();
    entry.subscribers.add(subscriber);
    return () => {
      const current = this.entries.get(key);
      if (current !== entry || !current.subscribers.delete(subscriber)) return;
      if (current.subscribers.size > 0) return;
      this.entries.delete(key);
      current.stop?.();
    };
  }

  /**
   * Follows the target from code that is not a screen's draw: `onState` gets each snapshot or failure the
   * listener reaches, once, starting with the one it holds already when another follower opened it.
   */
  follow<T extends LiveTarget>(
    target: T,
    onState: (state: SettledState<SnapshotOf<T>>) => void,
  ): Unsubscribe {
    let seen: LiveState<SnapshotOf<T>> | null = null;
    const onChange = () => {
      const state = this.read(target);
      if (state === seen || state.status === 'loading') return;
      seen = state;
      onState(state);
    };
    const stop = this.subscribe(target, onChange);
    onChange();
    return stop;
  }

  /** Starts a failed listener again, from loading; a live or loading one is left as it is. */
  retry(target: LiveTarget): void {
    const key = this.keyOf(target);
    const entry = this.entries.get(key);
    if (!entry || entry.state.status !== 'error') return;
    this.set(entry, LOADING);
    this.listen(key, entry);
  }

  dispose(): void {
    this.disposed = true;
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.stop?.();
  }

  private listen(key: string, entry: Entry): void {
    const next = (snapshot: DocumentSnapshot | QuerySnapshot) => {
      if (this.entries.get(key) === entry) this.set(entry, { status: 'ready', data: snapshot });
    };
    const error = (failure: unknown) => {
      if (this.entries.get(key) !== entry) return;
      this.log(`The live listener of ${key} failed: `, failure);
      // A failed listener delivers nothing more; its stop is a no-op, and `retry` opens a new one.
      entry.stop = null;
      this.set(entry, { status: 'error', error: failure });
    };
    try {
      entry.stop =
        entry.target.type === 'document'
          ? onSnapshot(entry.target, next, error)
          : onSnapshot(entry.target, next, error);
    } catch (failure) {
      error(failure);
    }
  }

  private set(entry: Entry, state: Entry['state']): void {
    entry.state = state;
    for (const subscriber of [...entry.subscribers]) subscriber();
  }
}
