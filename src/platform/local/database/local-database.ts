import { MAX_WRITES_PER_COMMIT } from '../../database/batch';
import { DatabaseError, invalidArgument } from '../../database/errors';
import { compileQuery } from '../../database/query-engine';
import {
  collectionReference,
  DocumentReference,
  type CollectionReference,
  type Query,
} from '../../database/references';
import {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentChange,
} from '../../database/snapshots';
import type {
  Database,
  DocumentData,
  Filter,
  ReadSource,
  SnapshotObserver,
  TransactionDriver,
  TransactionOptions,
  Unsubscribe,
  Write,
} from '../../database/types';
import { isMap } from '../../database/values';
import { parseWrite } from '../../database/writes';
import type { Identity, Operation } from './access-rules';
import { RulesNotReady, type DeferredAccessRules } from './deferred-access-rules';
import { LiveQuery, type LiveQueryUpdate } from './live-query';
import { CollectionNotReady, type CommitOperation, type LocalStore } from './local-store';
import type { StoredDocument } from './stored-document';

/** Who a database handle acts for: the signed-in user under the rules, or the back end with full rights. */
export type Access =
  | { readonly kind: 'user'; readonly identity: () => Identity | null; readonly rules: DeferredAccessRules }
  | { readonly kind: 'admin' };

const DEFAULT_MAX_ATTEMPTS = 5;

function denied(operation: Operation, path: string): DatabaseError {
  return new DatabaseError(
    'permission-denied',
    `Missing or insufficient permissions to ${operation} ${path}`,
  );
}

/**
 * The fields a query's filters pin down, which is what rules can rely on for a query: an equality gives the
 * field's value, an array-contains a list of that one value (every document found holds at least it).
 */
function pinnedFields(filters: readonly Filter[], into: DocumentData = {}): DocumentData {
  for (const filter of filters) {
    if (filter.kind === 'and') pinnedFields(filter.filters, into);
    if (filter.kind !== 'field' || filter.field.isDocumentId) continue;
    if (filter.op !== '==' && filter.op !== 'array-contains') continue;
    let target = into;
    const segments = filter.field.segments;
    for (const segment of segments.slice(0, -1)) {
      const next = target[segment];
      target = isMap(next) ? next : (target[segment] = {});
    }
    target[segments[segments.length - 1]!] = filter.op === '==' ? filter.value : [filter.value];
  }
  return into;
}

/** The local store seen through one handle: the app's, checked against the rules, or the back end's. */
export class LocalDatabase implements Database {
  readonly backend = 'local';

  constructor(
    private readonly store: LocalStore,
    private readonly access: Access,
  ) {}

  async getDocument(ref: DocumentReference, _source: ReadSource): Promise<DocumentSnapshot> {
    this.checkOwn(ref);
    // The document alone, not its whole collection.
    await this.store.readyDocument(ref.path);
    return this.withRuleLookups(() => {
      const stored = this.store.get(ref.path);
      this.checkRead('get', ref, stored);
      return new DocumentSnapshot(ref, stored?.data);
    });
  }

  async getQuery(query: Query, _source: ReadSource): Promise<QuerySnapshot> {
    this.checkOwn(query);
    await this.store.ready(query.collectionPath);
    const live = this.liveQuery(query);
    await this.withRuleLookups(() => this.checkList(query));
    return this.querySnapshot(query, live.start());
  }

  /**
   * Every collection below the document, at any depth, that holds a document itself, also below documents
   * that do not exist: each document under it is in exactly one of them. The back end's handle only: the
   * app's SDK cannot list collections.
   */
  async listCollectionsUnder(ref: DocumentReference): Promise<CollectionReference[]> {
    this.checkOwn(ref);
    if (this.access.kind !== 'admin') throw denied('list', `the collections under ${ref.path}`);
    const paths = await this.store.collectionsUnder(ref.path);
    return paths.map((path) => collectionReference(this, path.split('/')));
  }

  async commit(writes: readonly Write[]): Promise<void> {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw invalidArgument(
        `A commit may hold at most ${MAX_WRITES_PER_COMMIT} writes, not ${writes.length}`,
      );
    }
    await this.withRuleLookups(() => this.store.commit(this.operations(writes), this.authorize));
  }

  /**
   * The signed-in user changed (or signed out): every open listener is judged again for the new caller, and
   * those it may not see end with permission-denied, as the hosted database ends them.
   */
  identityChanged(): void {
    for (const recheck of [...this.rechecks]) recheck();
  }

  private readonly rechecks = new Set<() => void>();

  listenDocument(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    this.checkOwn(ref);
    let stop: (() => void) | null = null;
    let active = true;
    const recheck = () => {
      if (active) deliverIfAllowed(this.store.get(ref.path), false);
    };
    const deliverIfAllowed = (stored: StoredDocument | undefined, send: boolean) => {
      try {
        this.checkRead('get', ref, stored);
      } catch (error) {
        finish();
        observer.error?.(error as DatabaseError);
        return;
      }
      if (send) observer.next?.(new DocumentSnapshot(ref, stored?.data));
    };
    const deliver = (stored: StoredDocument | undefined) => deliverIfAllowed(stored, true);
    const finish = () => {
      active = false;
      this.rechecks.delete(recheck);
      stop?.();
    };
    const probe = () => this.checkRead('get', ref, this.store.get(ref.path));
    this.whenLoaded(
      () => this.store.readyDocument(ref.path),
      () => active,
      observer,
      probe,
      () => {
        if (!active) return;
        stop = this.store.watchDocument(ref.path, { changed: deliver });
        this.rechecks.add(recheck);
        deliver(this.store.get(ref.path));
      },
    );
    return finish;
  }

  listenQuery(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    this.checkOwn(query);
    let stop: (() => void) | null = null;
    let active = true;
    const finish = () => {
      active = false;
      this.rechecks.delete(recheck);
      stop?.();
    };
    // Judged again before every delivery and at every change of user, not only when it starts.
    const allowed = (): boolean => {
      try {
        this.checkList(query);
        return true;
      } catch (error) {
        finish();
        observer.error?.(error as DatabaseError);
        return false;
      }
    };
    const recheck = () => {
      if (active) allowed();
    };
    this.whenLoaded(
      () => this.store.ready(query.collectionPath),
      () => active,
      observer,
      () => this.checkList(query),
      () => {
        if (!active) return;
        let live: LiveQuery;
        try {
          live = this.liveQuery(query);
        } catch (error) {
          active = false;
          observer.error?.(error as DatabaseError);
          return;
        }
        if (!allowed()) return;
        const changed = (update: LiveQueryUpdate) => {
          if (allowed()) observer.next?.(this.querySnapshot(query, update));
        };
        stop = this.store.watchQuery(query.collectionPath, { live, changed });
        this.rechecks.add(recheck);
        observer.next?.(this.querySnapshot(query, live.start()));
      },
    );
    return finish;
  }

  async runTransaction<T>(
    update: (transaction: TransactionDriver) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T> {
    const maxAttempts = options?.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
    if (!Number.isInteger(maxAttempts) || maxAttempts < 1)
      throw invalidArgument(`maxAttempts must be at least 1, not ${maxAttempts}`);
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, CommitOperation>();
      const writes: Write[] = [];
      const driver: TransactionDriver = {
        get: async (ref) => {
          const snapshot = await this.getDocument(ref, 'default');
          if (!reads.has(ref.path)) {
            reads.set(ref.path, {
              path: ref.path,
              segments: ref.segments,
              expectedVersion: this.store.get(ref.path)?.version ?? null,
            });
          }
          return snapshot;
        },
        write: (write) => {
          this.checkOwn(write.ref);
          writes.push(write);
        },
      };
      const result = await update(driver);
      try {
        if (writes.length > MAX_WRITES_PER_COMMIT) {
          throw invalidArgument(
            `A transaction may hold at most ${MAX_WRITES_PER_COMMIT} writes, not ${writes.length}`,
          );
        }
        await this.withRuleLookups(() =>
          this.store.commit([...reads.values(), ...this.operations(writes)], this.authorize),
        );
        return result;
      } catch (error) {
        if (error instanceof DatabaseError && error.code === 'aborted' && attempt < maxAttempts) continue;
        throw error;
      }
    }
  }

  private operations(writes: readonly Write[]): CommitOperation[] {
    return writes.map((write) => {
      this.checkOwn(write.ref);
      return { path: write.ref.path, segments: write.ref.segments, write: parseWrite(write) };
    });
  }

  private readonly authorize = (
    op: CommitOperation,
    before: StoredDocument | undefined,
    after: StoredDocument | null,
  ) => {
    if (this.access.kind === 'admin') return;
    const operation: Operation = after === null ? 'delete' : before === undefined ? 'create' : 'update';
    const allowed = this.access.rules.current().allows(op.segments, {
      operation,
      auth: this.access.identity(),
      id: op.segments[op.segments.length - 1]!,
      resource: before?.data ?? null,
      data: after?.data ?? null,
    });
    if (!allowed) throw denied(operation, op.path);
  };

  private checkRead(operation: 'get', ref: DocumentReference, stored: StoredDocument | undefined): void {
    if (this.access.kind === 'admin') return;
    const allowed = this.access.rules.current().allows(ref.segments, {
      operation,
      auth: this.access.identity(),
      id: ref.id,
      resource: stored?.data ?? null,
      data: null,
    });
    if (!allowed) throw denied(operation, ref.path);
  }

  private checkList(query: Query): void {
    if (this.access.kind === 'admin') return;
    const allowed = this.access.rules.current().allows([...query.collectionSegments, ''], {
      operation: 'list',
      auth: this.access.identity(),
      id: '',
      resource: pinnedFields(query.spec.filters),
      data: null,
      query: { filters: query.spec.filters, limit: query.spec.limit?.count ?? null },
    });
    if (!allowed) throw denied('list', query.collectionPath);
  }

  private checkOwn(target: DocumentReference | Query): void {
    if (target.database !== this) throw invalidArgument(`${target.type} belongs to another database handle`);
  }

  private liveQuery(query: Query): LiveQuery {
    const compiled = compileQuery(query.spec, query.collectionSegments);
    return new LiveQuery(compiled, () => this.store.candidates(query.collectionPath, query.spec.filters));
  }

  /**
   * Runs `start` once what it reads is in memory (`ready`), and once the collections its rules look up are
   * too (`probe` is its rule check, tried ahead): a microtask later when all already are. A collection that
   * cannot be read ends the listener with the error.
   */
  private whenLoaded(
    ready: () => Promise<void>,
    active: () => boolean,
    observer: { error?: (error: DatabaseError) => void },
    probe: () => void,
    start: () => void,
  ): void {
    const fail = (error: unknown) => {
      if (active()) observer.error?.(error as DatabaseError);
    };
    ready().then(() => {
      const loading = this.lookupsToLoad(probe);
      if (loading) loading.then(start, fail);
      else start();
    }, fail);
  }

  /**
   * Tries a rule check ahead and loads the rules and the collections they look documents up in: null when
   * all are in memory already. A refusal is left for the check itself to report.
   */
  private lookupsToLoad(probe: () => void): Promise<void> | null {
    try {
      probe();
      return null;
    } catch (error) {
      if (error instanceof RulesNotReady)
        return error.loaded.then(() => this.lookupsToLoad(probe) ?? undefined);
      if (!(error instanceof CollectionNotReady)) return null;
      return this.store.ready(error.collectionPath).then(() => this.lookupsToLoad(probe) ?? undefined);
    }
  }

  /**
   * Runs `work`, which checks the rules, again after the rules have loaded and after loading each collection
   * a rule looked a document up in before that collection was read: a rule never answers from a collection
   * that is not in memory.
   */
  private async withRuleLookups<T>(work: () => T | Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await work();
      } catch (error) {
        if (error instanceof RulesNotReady) await error.loaded;
        else if (error instanceof CollectionNotReady) await this.store.ready(error.collectionPath);
        else throw error;
      }
    }
  }

  private querySnapshot(query: Query, update: LiveQueryUpdate): QuerySnapshot {
    const docs = update.docs;
    const changes = update.changes;
    let converted: readonly DocumentChange[] | null = null;
    return new QuerySnapshot(
      query,
      () => docs.map((stored) => this.snapshotOf(query, stored)),
      () => (converted ??= changes.map((change) => ({ ...change, doc: this.snapshotOf(query, change.doc) }))),
    );
  }

  // A stored document never changes, so its snapshot can be shared by every listener that shows it.
  private readonly snapshots = new WeakMap<StoredDocument, QueryDocumentSnapshot>();

  private snapshotOf(query: Query, stored: StoredDocument): QueryDocumentSnapshot {
    let snapshot = this.snapshots.get(stored);
    if (!snapshot || snapshot.ref.parent.path !== query.collectionPath) {
      snapshot = new QueryDocumentSnapshot(this.refIn(query, stored.id), stored.data);
      this.snapshots.set(stored, snapshot);
    }
    return snapshot;
  }

  private refIn(query: Query, id: string): DocumentReference {
    return new DocumentReference(this, [...query.collectionSegments, id]);
  }
}
