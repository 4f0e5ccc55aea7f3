import type { DatabaseError } from './errors';
import type { FieldPath } from './paths';
import type { DocumentReference, Query } from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';

/** A document's fields as the app reads and writes them. */
export type DocumentData = Record<string, unknown>;

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

export type OrderByDirection = 'asc' | 'desc';

export interface FieldFilter {
  readonly kind: 'field';
  readonly field: FieldPath;
  readonly op: WhereFilterOp;
  readonly value: unknown;
}

interface CompositeFilter {
  readonly kind: 'and' | 'or';
  readonly filters: readonly Filter[];
}

export type Filter = FieldFilter | CompositeFilter;

export interface OrderBy {
  readonly field: FieldPath;
  readonly direction: OrderByDirection;
}

/** A cursor by the values of the order-by fields, or by a document whose values are read when the query runs. */
export interface Cursor {
  readonly position: readonly unknown[] | DocumentSnapshot;
  /** startAt and endAt include the position; startAfter and endBefore do not. */
  readonly inclusive: boolean;
}

export interface QuerySpec {
  /** All must match (an implicit and). */
  readonly filters: readonly Filter[];
  readonly orderBy: readonly OrderBy[];
  readonly limit: { readonly count: number; readonly fromEnd: boolean } | null;
  readonly start: Cursor | null;
  readonly end: Cursor | null;
}

export type SetOptions =
  { readonly merge?: boolean } | { readonly mergeFields: readonly (string | FieldPath)[] };

export type Write =
  | {
      readonly kind: 'set';
      readonly ref: DocumentReference;
      readonly data: DocumentData;
      readonly options?: SetOptions;
    }
  | {
      readonly kind: 'update';
      readonly ref: DocumentReference;
      readonly fields: readonly (readonly [FieldPath, unknown])[];
    }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

export interface SnapshotMetadata {
  /** True when the snapshot was read from the device's copy rather than confirmed by the server. */
  readonly fromCache: boolean;
  /** True while the snapshot holds writes of this device that the server has not yet acknowledged. */
  readonly hasPendingWrites: boolean;
}

export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: DatabaseError) => void;
}

export type Unsubscribe = () => void;

/** Where a read may come from: either, only the server, or only the device's copy. */
export type ReadSource = 'default' | 'server' | 'cache';

export interface TransactionOptions {
  /** How many times the update function may run before the transaction fails; the hosted default is 5. */
  readonly maxAttempts?: number;
}

/** What a transaction's update function works through: reads first, then buffered writes. */
export interface TransactionDriver {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  write(write: Write): void;
}

/**
 * One document database. The app talks to it through the modular functions in `platform/database.ts`; each
 * back end implements these few operations, which the functions reach through the reference they are given.
 */
export interface Database {
  readonly backend: 'local' | 'firebase';
  getDocument(ref: DocumentReference, source: ReadSource): Promise<DocumentSnapshot>;
  getQuery(query: Query, source: ReadSource): Promise<QuerySnapshot>;
  /** Applies every write or none of them. */
  commit(writes: readonly Write[]): Promise<void>;
  listenDocument(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  listenQuery(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  runTransaction<T>(
    update: (transaction: TransactionDriver) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T>;
}
