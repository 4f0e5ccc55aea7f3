import { checkDocumentLimits } from '../../database/document-limits';
import { DatabaseError } from '../../database/errors';
import { autoId } from '../../database/references';
import { Timestamp } from '../../database/timestamp';
import { compareValues } from '../../database/values';
import { applyWrite, type ParsedWrite } from '../../database/writes';
import type { CommitResult, CurrentDocuments, IndexedDbPersistence } from './indexeddb-persistence';
import type { Filter } from '../../database/types';
import { EqualityIndexes } from './equality-index';
import type { DocumentWrite, LiveQuery, LiveQueryUpdate } from './live-query';
import { collectionPathOf, type StoredDocument } from './stored-document';

export interface CommitOperation {
  readonly path: string;
  readonly segments: readonly string[];
  /** Absent for a document a transaction only read. */
  readonly write?: ParsedWrite;
  /** A transaction's read: the version it saw, null when the document was missing. */
  readonly expectedVersion?: string | null;
}

/** Throws permission-denied when the caller may not make this change. */
export type Authorize = (
  operation: CommitOperation,
  before: StoredDocument | undefined,
  after: StoredDocument | null,
) => void;

export interface DocumentWatcher {
  changed(doc: StoredDocument | undefined): void;
}

export interface QueryWatcher {
  readonly live: LiveQuery;
  changed(update: LiveQueryUpdate): void;
}

interface CommitMessage {
  readonly from: string;
  readonly paths: readonly string[];
}

function unexpected(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('unavailable', `Local database storage failed: ${String(error)}`, {
    cause: error,
  });
}

/**
 * A rule looked a document up in a collection that is not in memory yet; the database loads it and judges
 * again. Refused, never answered as if the document were missing, should it ever reach a caller.
 */
export class CollectionNotReady extends DatabaseError {
  constructor(readonly collectionPath: string) {
    super('unavailable', `The collection ${collectionPath} is not loaded yet`);
  }
}

/** One collection's documents in memory, with the indexes its queries have asked for. */
interface LoadedCollection {
  readonly docs: Map<string, StoredDocument>;
  readonly indexes: EqualityIndexes;
}

const LOADED = Promise.resolve();

interface LoadBatch {
  /** The collections to read whole. */
  readonly paths: Set<string>;
  /** The documents to read one by one, from collections not in memory. */
  readonly documents: Set<string>;
  readonly done: Promise<Map<string, unknown>>;
}

interface PendingCommit {
  readonly operations: readonly CommitOperation[];
  readonly authorize: Authorize;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** What one commit of a batch did, computed on the documents as the commits before it left them. */
type CommitOutcome =
  | {
      readonly ok: true;
      /** Its documents as it found them. */
      readonly before: CurrentDocuments;
      readonly changes: CommitResult;
    }
  | { readonly ok: false; readonly error: unknown };

/**
 * The documents of one local database, indexed by collection, and the live listeners on them. A collection
 * is read from storage on its first use, not with the store: opening costs the same however much is stored.
 * A read or a listener of one document reads only that document, however large its collection is; the first
 * query of the collection reads it whole. Commits run one at a time; each is applied in memory only once
 * stored, and its listeners hear of it once, with every change it made.
 */
export class LocalStore {
  /** The collections in memory. Without persistence every collection is, empty until written. */
  private readonly collections = new Map<string, LoadedCollection>();
  /**
   * Documents read on their own from collections not in memory (null: known to be missing), kept current by
   * every commit; a collection read whole takes its documents over.
   */
  private readonly singles = new Map<string, StoredDocument | null>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly documentWatchers = new Map<string, Set<DocumentWatcher>>();
  private readonly queryWatchers = new Map<string, Set<QueryWatcher>>();
  // getRandomValues, unlike randomUUID, also works on a page served over plain http (the dev server on a LAN).
  private readonly instance = autoId();
  private sequence = 0;
  private lastCommitTime = Timestamp.fromMillis(0);
  private queue: Promise<unknown> = Promise.resolve();
  /** The queue's last task when it is a read of collections that has not started: later reads join it. */
  private loadBatch: LoadBatch | null = null;
  /** The queue's last task when it is a batch of commits that has not started: later commits join it. */
  private commitBatch: PendingCommit[] | null = null;
  private channel: BroadcastChannel | null = null;

  constructor(
    private readonly persistence: IndexedDbPersistence | null,
    channelName: string | null,
  ) {
    if (channelName !== null && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(channelName);
      this.channel.onmessage = (event: MessageEvent<CommitMessage>) => {
        if (event.data.from !== this.instance) void this.refresh(event.data.paths);
      };
    }
  }

  /**
   * Settles once the collection is in memory, at once when it already is. It is read after the commits
   * already queued, so it holds them; a failure to read it is tried again by the next call.
   */
  ready(collectionPath: string): Promise<void> {
    const persistence = this.persistence;
    if (!persistence || this.collections.has(collectionPath)) return LOADED;
    return this.pendingRead(collectionPath, () => this.queueLoad(persistence, collectionPath, 'collection'));
  }

  /**
   * Settles once the document can be read with `get`: its collection is in memory, or the document has been
   * read on its own. Read after the commits already queued, as `ready` is.
   */
  readyDocument(path: string): Promise<void> {
    const persistence = this.persistence;
    if (!persistence || this.collections.has(collectionPathOf(path)) || this.singles.has(path)) return LOADED;
    return this.pendingRead(path, () => this.queueLoad(persistence, path, 'document'));
  }

  /** One read under way per path (a collection's or a document's: they never coincide). */
  private pendingRead(path: string, start: () => Promise<Map<string, unknown>>): Promise<void> {
    let pending = this.loading.get(path);
    if (!pending) {
      pending = start()
        .then((failures) => {
          if (failures.has(path)) throw unexpected(failures.get(path));
        })
        .finally(() => this.loading.delete(path));
      this.loading.set(path, pending);
    }
    return pending;
  }

  /**
   * Queues the collection's read. Reads asked for one after another, with nothing queued between them, are
   * made together: each costs the page a turn of its event loop, which at start-up, when many screens ask
   * for their collections at once, the busy page gives slowly. Settles with the reads that failed.
   */
  private queueLoad(
    persistence: IndexedDbPersistence,
    path: string,
    kind: 'collection' | 'document',
  ): Promise<Map<string, unknown>> {
    const batch = this.loadBatch ?? this.startLoadBatch(persistence);
    (kind === 'collection' ? batch.paths : batch.documents).add(path);
    return batch.done;
  }

  private startLoadBatch(persistence: IndexedDbPersistence): LoadBatch {
    const paths = new Set<string>();
    const documents = new Set<string>();
    const batch: LoadBatch = {
      paths,
      documents,
      done: this.enqueue(async () => {
        // Under way: a later read waits for the next turn, and the commits queued after this one.
        if (this.loadBatch === batch) this.loadBatch = null;
        const wanted = [...paths].filter((path) => !this.collections.has(path));
        const single = [...documents].filter(
          (path) => !paths.has(collectionPathOf(path)) && !this.collections.has(collectionPathOf(path)),
        );
        const [results, read] = await Promise.all([
          Promise.allSettled(wanted.map((path) => persistence.loadCollection(path))),
          single.length > 0
            ? persistence.read(single).then(
                (docs) => ({ docs, error: null }),
                (error: unknown) => ({ docs: null, error }),
              )
            : { docs: new Map<string, StoredDocument | undefined>(), error: null },
        ]);
        const failures = new Map<string, unknown>();
        results.forEach((result, index) => {
          const path = wanted[index]!;
          if (result.status === 'rejected') {
            failures.set(path, result.reason);
            return;
          }
          const loaded = this.collectionOf(path);
          for (const doc of result.value) loaded.docs.set(doc.id, doc);
          // The collection now holds the documents read on their own, as current as they were.
          for (const key of this.singles.keys()) if (collectionPathOf(key) === path) this.singles.delete(key);
        });
        for (const path of documents) {
          if (read.docs === null) failures.set(path, read.error);
          else if (single.includes(path)) this.singles.set(path, read.docs.get(path) ?? null);
          // A document whose collection failed to load with it fails with it.
          else if (failures.has(collectionPathOf(path)))
            failures.set(path, failures.get(collectionPathOf(path)));
        }
        return failures;
      }),
    };
    this.loadBatch = batch;
    return batch;
  }

  /** The document, from a collection that is `ready` or a document that is `readyDocument`. */
  get(path: string): StoredDocument | undefined {
    const loaded = this.collections.get(collectionPathOf(path));
    if (loaded) return loaded.docs.get(path.slice(path.lastIndexOf('/') + 1));
    return this.singles.get(path) ?? undefined;
  }

  /** A document's data as a rule looks it up: throws `CollectionNotReady` before its collection is read. */
  lookup(path: string): StoredDocument['data'] | undefined {
    const collectionPath = collectionPathOf(path);
    if (this.persistence && !this.collections.has(collectionPath) && !this.singles.has(path))
      throw new CollectionNotReady(collectionPath);
    return this.get(path)?.data;
  }

  /** The documents of a `ready` collection that a query with these filters can match. */
  candidates(collectionPath: string, filters: readonly Filter[]): Iterable<StoredDocument> {
    return this.collections.get(collectionPath)?.indexes.candidates(filters) ?? [];
  }

  /**
   * The paths of the collections below the document at any depth that hold a document, sorted; read after
   * the commits already queued, so it holds them.
   */
  collectionsUnder(documentPath: string): Promise<string[]> {
    const persistence = this.persistence;
    if (persistence) {
      return this.enqueue(() => persistence.collectionsUnder(documentPath)).catch((error: unknown) => {
        throw unexpected(error);
      });
    }
    const prefix = `${documentPath}/`;
    return this.enqueue(async () =>
      [...this.collections]
        .filter(([path, loaded]) => path.startsWith(prefix) && loaded.docs.size > 0)
        .map(([path]) => path)
        .sort(),
    );
  }

  /**
   * Commits the operations once `authorize` allows each change. Commits asked for one after another, with
   * nothing queued between them, are stored in one storage transaction (the start-up's writes come in
   * bursts), each computed in turn on what the ones before it left; one that fails fails alone. Listeners
   * hear of each commit once, in order.
   */
  commit(operations: readonly CommitOperation[], authorize: Authorize): Promise<void> {
    return new Promise((resolve, reject) => {
      const pending: PendingCommit = { operations, authorize, resolve, reject };
      if (this.commitBatch) {
        this.commitBatch.push(pending);
        return;
      }
      const batch = [pending];
      void this.enqueue(async () => {
        // Under way: a later commit waits for the next turn.
        if (this.commitBatch === batch) this.commitBatch = null;
        // A commit already settled keeps its outcome; the rest cannot be left waiting.
        await this.runCommits(batch).catch((error: unknown) => {
          for (const { reject } of batch) reject(unexpected(error));
        });
      });
      this.commitBatch = batch;
    });
  }

  private async runCommits(batch: readonly PendingCommit[]): Promise<void> {
    const paths = [...new Set(batch.flatMap(({ operations }) => operations.map((op) => op.path)))];
    let outcomes: readonly CommitOutcome[];
    try {
      if (this.persistence) {
        const stored = await this.persistence.transact(
          paths,
          (docs) => this.computeAll(batch, docs),
          (path) => this.get(path),
        );
        outcomes = stored.result.outcomes;
      } else {
        outcomes = this.computeAll(batch, new Map(paths.map((path) => [path, this.get(path)]))).outcomes;
      }
    } catch (error) {
      for (const { reject } of batch) reject(unexpected(error));
      return;
    }
    const changed = new Set<string>();
    batch.forEach(({ resolve, reject }, index) => {
      const outcome = outcomes[index]!;
      if (!outcome.ok) {
        reject(unexpected(outcome.error));
        return;
      }
      // Documents another tab changed that this one has not heard of yet arrive with this commit.
      const applied = new Map<string, StoredDocument | null>();
      for (const [path, doc] of outcome.before)
        if (doc?.version !== this.get(path)?.version) applied.set(path, doc ?? null);
      for (const [path, doc] of outcome.changes) {
        applied.set(path, doc);
        changed.add(path);
      }
      this.apply(applied);
      resolve();
    });
    if (changed.size > 0)
      this.channel?.postMessage({ from: this.instance, paths: [...changed] } satisfies CommitMessage);
  }

  /** Each commit of the batch in turn; what storage is to hold is what the last of them left. */
  private computeAll(
    batch: readonly PendingCommit[],
    current: CurrentDocuments,
  ): { changes: CommitResult; outcomes: CommitOutcome[] } {
    const working = new Map(current);
    const changes = new Map<string, StoredDocument | null>();
    const outcomes = batch.map(({ operations, authorize }): CommitOutcome => {
      const before = new Map(operations.map((op) => [op.path, working.get(op.path)]));
      try {
        const result = this.compute(operations, before, authorize);
        for (const [path, doc] of result.changes) {
          working.set(path, doc ?? undefined);
          changes.set(path, doc);
        }
        return { ok: true, before, changes: result.changes };
      } catch (error) {
        return { ok: false, error };
      }
    });
    return { changes, outcomes };
  }

  watchDocument(path: string, watcher: DocumentWatcher): () => void {
    return this.watch(this.documentWatchers, path, watcher);
  }

  watchQuery(collectionPath: string, watcher: QueryWatcher): () => void {
    return this.watch(this.queryWatchers, collectionPath, watcher);
  }

  /** Waits for the commits under way, then lets go of storage and the other tabs. */
  async close(): Promise<void> {
    await this.queue.catch(() => undefined);
    this.channel?.close();
    this.channel = null;
    this.persistence?.close();
  }

  private compute(
    operations: readonly CommitOperation[],
    current: CurrentDocuments,
    authorize: Authorize,
  ): { changes: CommitResult } {
    for (const op of operations) {
      if (
        op.expectedVersion !== undefined &&
        (current.get(op.path)?.version ?? null) !== op.expectedVersion
      ) {
        throw new DatabaseError('aborted', `Transaction read ${op.path}, which has changed since`);
      }
    }
    const commitTime = this.nextCommitTime();
    const working = new Map(current);
    const changes = new Map<string, StoredDocument | null>();
    for (const op of operations) {
      if (!op.write) continue;
      const before = working.get(op.path);
      if (op.write.kind === 'patch' && op.write.mustExist && before === undefined) {
        throw new DatabaseError('not-found', `No document to update: ${op.path}`);
      }
      const data = applyWrite(before?.data, op.write, commitTime);
      if (data !== null) checkDocumentLimits(op.segments, data);
      const after: StoredDocument | null =
        data === null
          ? null
          : {
              id: op.segments[op.segments.length - 1]!,
              data,
              createTime: before?.createTime ?? commitTime,
              updateTime: commitTime,
              version: `${this.instance}:${++this.sequence}`,
            };
      authorize(op, before, after);
      working.set(op.path, after ?? undefined);
      if (before !== undefined || after !== null) changes.set(op.path, after);
    }
    return { changes };
  }

  private apply(changes: ReadonlyMap<string, StoredDocument | null>): void {
    const byCollection = new Map<string, DocumentWrite[]>();
    const documentCalls: (() => void)[] = [];
    for (const [path, after] of changes) {
      const collectionPath = collectionPathOf(path);
      let before: StoredDocument | undefined;
      const id = path.slice(collectionPath.length + 1);
      if (!this.persistence || this.collections.has(collectionPath)) {
        const { docs, indexes } = this.collectionOf(collectionPath);
        before = docs.get(id);
        if (after) docs.set(id, after);
        else docs.delete(id);
        indexes.replace(before, after);
      } else if (this.singles.has(path)) {
        // Read on its own: kept current, and its listeners hear of the change.
        before = this.singles.get(path) ?? undefined;
        this.singles.set(path, after);
      } else {
        // A document not yet read needs nothing here: storage holds the change, and nobody listens to it.
        continue;
      }
      // A write that leaves the fields as they were changes nothing a listener can see.
      if (
        before === undefined ? after === null : after !== null && compareValues(before.data, after.data) === 0
      )
        continue;
      let writes = byCollection.get(collectionPath);
      if (!writes) byCollection.set(collectionPath, (writes = []));
      writes.push({ id, after });
      for (const watcher of this.documentWatchers.get(path) ?? [])
        documentCalls.push(() => watcher.changed(after ?? undefined));
    }
    const queryCalls: (() => void)[] = [];
    for (const [collectionPath, writes] of byCollection) {
      for (const watcher of this.queryWatchers.get(collectionPath) ?? []) {
        const update = watcher.live.update(writes);
        if (update) queryCalls.push(() => watcher.changed(update));
      }
    }
    // Listeners run only once the whole commit is in place, so each sees it entire.
    for (const call of [...documentCalls, ...queryCalls]) {
      try {
        call();
      } catch (error) {
        // A listener's own failure must not undo or stall the commit; it surfaces as an uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Another tab committed: read what it wrote and apply it here. */
  private refresh(paths: readonly string[]): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    return this.enqueue(async () => {
      const stored = await persistence.read(paths, (path) => this.get(path));
      const changes = new Map<string, StoredDocument | null>();
      for (const [path, doc] of stored)
        if (doc?.version !== this.get(path)?.version) changes.set(path, doc ?? null);
      this.apply(changes);
    }).catch((error: unknown) => {
      // Nothing awaits a refresh, so its failure is reported rather than lost.
      queueMicrotask(() => {
        throw unexpected(error);
      });
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    // A read or commit queued from now on comes after this task, as it was asked for after it.
    this.loadBatch = null;
    this.commitBatch = null;
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private nextCommitTime(): Timestamp {
    let now = Timestamp.now();
    if (now.compareTo(this.lastCommitTime) <= 0) {
      const nanos = this.lastCommitTime.nanoseconds + 1000;
      now =
        nanos >= 1e9
          ? new Timestamp(this.lastCommitTime.seconds + 1, 0)
          : new Timestamp(this.lastCommitTime.seconds, nanos);
    }
    this.lastCommitTime = now;
    return now;
  }

  private collectionOf(collectionPath: string): LoadedCollection {
    let collection = this.collections.get(collectionPath);
    if (!collection) {
      const docs = new Map<string, StoredDocument>();
      collection = { docs, indexes: new EqualityIndexes(() => docs.values()) };
      this.collections.set(collectionPath, collection);
    }
    return collection;
  }

  private watch<W>(registry: Map<string, Set<W>>, key: string, watcher: W): () => void {
    let set = registry.get(key);
    if (!set) registry.set(key, (set = new Set()));
    set.add(watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0 && registry.get(key) === set) registry.delete(key);
    };
  }
}
