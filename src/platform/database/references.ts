import { invalidArgument } from './errors';
import { checkSegment } from './paths';
import type { Database, QuerySpec } from './types';

const EMPTY_SPEC: QuerySpec = { filters: [], orderBy: [], limit: null, start: null, end: null };

/** A document's address: an even number of segments, collection and id in turn. */
export class DocumentReference {
  readonly type = 'document';

  constructor(
    readonly database: Database,
    readonly segments: readonly string[],
  ) {}

  get id(): string {
    return this.segments[this.segments.length - 1]!;
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.database, this.segments.slice(0, -1));
  }

  isEqual(other: DocumentReference): boolean {
    return this.database === other.database && this.path === other.path;
  }

  withDatabase(database: Database): DocumentReference {
    return database === this.database ? this : new DocumentReference(database, this.segments);
  }
}

/** A query over one collection; every constraint added makes a new one. */
export class Query {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly database: Database,
    /** The collection's path segments. */
    readonly collectionSegments: readonly string[],
    readonly spec: QuerySpec = EMPTY_SPEC,
  ) {}

  get collectionPath(): string {
    return this.collectionSegments.join('/');
  }

  withSpec(spec: QuerySpec): Query {
    return new Query(this.database, this.collectionSegments, spec);
  }
}

/** A collection's address: an odd number of segments. */
export class CollectionReference extends Query {
  override readonly type = 'collection';

  constructor(database: Database, segments: readonly string[]) {
    super(database, segments);
  }

  get id(): string {
    return this.collectionSegments[this.collectionSegments.length - 1]!;
  }

  get path(): string {
    return this.collectionPath;
  }

  get parent(): DocumentReference | null {
    return this.collectionSegments.length === 1
      ? null
      : new DocumentReference(this.database, this.collectionSegments.slice(0, -1));
  }
}

export function documentReference(database: Database, segments: readonly string[]): DocumentReference {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw invalidArgument(
      `A document path needs an even number of segments, not ${segments.length}: ${segments.join('/')}`,
    );
  }
  return new DocumentReference(database, segments.map(checkSegment));
}

export function collectionReference(database: Database, segments: readonly string[]): CollectionReference {
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `A collection path needs an odd number of segments, not ${segments.length}: ${segments.join('/')}`,
    );
  }
  return new CollectionReference(database, segments.map(checkSegment));
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, the same form the hosted database gives new documents. */
export function autoId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps every character equally likely.
  for (const byte of bytes) {
    if (byte < 248) id += AUTO_ID_ALPHABET[byte % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(id.length);
}
