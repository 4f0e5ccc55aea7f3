import { parseFieldPath, type FieldPath } from './paths';
import type { DocumentReference, Query } from './references';
import type { DocumentData, SnapshotMetadata } from './types';
import { cloneData, cloneValue, getField } from './values';

const SERVER_METADATA: SnapshotMetadata = Object.freeze({ fromCache: false, hasPendingWrites: false });

/** A document as read at one moment; `data()` gives a fresh copy each call. */
export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    /** Never handed out as is: the stored value may be shared with the store. */
    protected readonly stored: DocumentData | undefined,
    readonly metadata: SnapshotMetadata = SERVER_METADATA,
    /** The hosted back end's own snapshot, kept for cursors. */
    readonly native?: unknown,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : cloneData(this.stored, this.ref.database);
  }

  get(field: string | FieldPath): unknown {
    if (this.stored === undefined) return undefined;
    return cloneValue(getField(this.stored, parseFieldPath(field).segments), this.ref.database);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  constructor(ref: DocumentReference, stored: DocumentData, metadata?: SnapshotMetadata, native?: unknown) {
    super(ref, stored, metadata, native);
  }

  override data(): DocumentData {
    return cloneData(this.stored!, this.ref.database);
  }
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Index before this change, counting the changes listed before it as applied; -1 when added. */
  readonly oldIndex: number;
  /** Index after this change; -1 when removed. */
  readonly newIndex: number;
}

export class QuerySnapshot {
  private listed: readonly QueryDocumentSnapshot[] | null = null;

  constructor(
    readonly query: Query,
    /** A function when the list is built only if someone reads it, as most listeners read only the changes. */
    private readonly documents: readonly QueryDocumentSnapshot[] | (() => readonly QueryDocumentSnapshot[]),
    private readonly changes: readonly DocumentChange[] | (() => readonly DocumentChange[]),
    readonly metadata: SnapshotMetadata = SERVER_METADATA,
  ) {}

  get docs(): readonly QueryDocumentSnapshot[] {
    if (this.listed === null)
      this.listed = typeof this.documents === 'function' ? this.documents() : this.documents;
    return this.listed;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }

  /** The changes since the listener's previous snapshot; on the first, every document as added. */
  docChanges(): readonly DocumentChange[] {
    return typeof this.changes === 'function' ? this.changes() : this.changes;
  }
}
