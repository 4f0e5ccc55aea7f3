import type { Filter } from '../../database/types';
import { getField } from '../../database/values';
import type { StoredDocument } from './stored-document';

/**
 * A key per value that equality can match on: equal values (0 and -0, NaN and NaN) share one, and values of
 * different types never do. Other types (timestamps, references, arrays, maps) are not indexed.
 */
function keyOf(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      return Number.isNaN(value) ? 'nan' : `n${String(value)}`;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return undefined;
  }
}

interface Equality {
  readonly field: string;
  readonly segments: readonly string[];
  readonly key: string;
}

/** The equality filters every result must meet (top level and inside "and"), on indexable values. */
function equalities(filters: readonly Filter[], into: Equality[] = []): Equality[] {
  for (const filter of filters) {
    if (filter.kind === 'and') equalities(filter.filters, into);
    if (filter.kind !== 'field' || filter.op !== '==' || filter.field.isDocumentId) continue;
    const key = keyOf(filter.value);
    if (key !== undefined) into.push({ field: filter.field.key, segments: filter.field.segments, key });
  }
  return into;
}

/** One field of one collection: its documents grouped by the field's value. */
class FieldIndex {
  private readonly buckets = new Map<string, Map<string, StoredDocument>>();

  constructor(
    private readonly segments: readonly string[],
    documents: Iterable<StoredDocument>,
  ) {
    for (const doc of documents) this.replace(undefined, doc);
  }

  bucket(key: string): ReadonlyMap<string, StoredDocument> | undefined {
    return this.buckets.get(key);
  }

  replace(before: StoredDocument | undefined, after: StoredDocument | null): void {
    const from = before && keyOf(getField(before.data, this.segments));
    const to = after ? keyOf(getField(after.data, this.segments)) : undefined;
    if (from !== undefined && from !== to) {
      const bucket = this.buckets.get(from)!;
      bucket.delete(before!.id);
      if (bucket.size === 0) this.buckets.delete(from);
    }
    if (to !== undefined) {
      // A write that keeps the field's value replaces the document where it stands in its bucket.
      let bucket = this.buckets.get(to);
      if (!bucket) this.buckets.set(to, (bucket = new Map()));
      bucket.set(after!.id, after!);
    }
  }
}

const NONE: readonly StoredDocument[] = [];

/**
 * Indexes on the fields a collection's equality filters name, built on the first query that filters on a
 * field and kept current by every write, so that a query reads only the documents that share its rarest
 * filtered value rather than the whole collection.
 */
export class EqualityIndexes {
  private readonly fields = new Map<string, FieldIndex>();

  constructor(private readonly documents: () => Iterable<StoredDocument>) {}

  /** The documents a query with these filters can match: all of them when no filter is indexable. */
  candidates(filters: readonly Filter[]): Iterable<StoredDocument> {
    let smallest: ReadonlyMap<string, StoredDocument> | null = null;
    for (const { field, segments, key } of equalities(filters)) {
      let index = this.fields.get(field);
      if (!index) this.fields.set(field, (index = new FieldIndex(segments, this.documents())));
      const bucket = index.bucket(key);
      if (!bucket) return NONE;
      if (!smallest || bucket.size < smallest.size) smallest = bucket;
    }
    return smallest ? smallest.values() : this.documents();
  }

  replace(before: StoredDocument | undefined, after: StoredDocument | null): void {
    for (const index of this.fields.values()) index.replace(before, after);
  }
}
