/*
 * Evaluates queries in memory. compileQuery turns a spec into a predicate, a comparator and a
 * limit, and does the work that does not depend on a document once, so bad ids and cursors throw
 * before any document is read. The normalized order is the shared backbone: the comparator, the
 * cursor bounds and the check for present fields all derive from it and must agree. runQuery then
 * filters, sorts and cuts, in that order, because the comparator relies on the order fields being
 * present and the limit relies on sorted input.
 */
import { invalidArgument } from './errors';
import { documentId, type FieldPath } from './paths';
import { DocumentReference } from './references';
import { DocumentSnapshot } from './snapshots';
import type { Cursor, DocumentData, FieldFilter, Filter, OrderBy, QuerySpec } from './types';
import { compareStrings, compareValues, getField, typeOrder, valuesEqual } from './values';

/** A stored document as queries see it. */
export interface QueryDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** A query prepared to run many times: which documents it matches, their order and its limit. */
export interface CompiledQuery {
  /** Filters, order-by fields present and cursors: everything but the limit. */
  matches(doc: QueryDocument): boolean;
  compare(a: QueryDocument, b: QueryDocument): number;
  readonly limit: QuerySpec['limit'];
}

const INEQUALITIES = new Set(['!=', '<', '<=', '>', '>=', 'not-in']);

/**
 * Gathers fields from nested and/or filters as well, keyed by path so that age > 1 and age < 9
 * yield one entry.
 */
function inequalityFields(filters: readonly Filter[], out: Map<string, FieldPath>): void {
  for (const filter of filters) {
    if (filter.kind === 'field') {
      if (INEQUALITIES.has(filter.op)) out.set(filter.field.key, filter.field);
    } else {
      inequalityFields(filter.filters, out);
    }
  }
}

/**
 * The explicit order, then inequality fields not already ordered (by name), then the document id, each
 * added one in the direction of the last explicit order, as the hosted database orders results.
 */
function normalizedOrder(spec: QuerySpec): OrderBy[] {
  const order = [...spec.orderBy];
  // With orderBy('name', 'desc') and a filter age > 5, the result is name desc, age desc, document
  // id desc.
  const direction = order.length > 0 ? order[order.length - 1]!.direction : 'asc';
  const ordered = new Set(order.map((o) => o.field.key));
  const inequalities = new Map<string, FieldPath>();
  inequalityFields(spec.filters, inequalities);
  const implicit = [...inequalities.values()]
    .filter((field) => !ordered.has(field.key) && !field.isDocumentId)
    .sort((a, b) => compareStrings(a.toString(), b.toString()));
  for (const field of implicit) order.push({ field, direction });
  // Ids tell apart documents with equal field values, so the order within a collection never
  // depends on the order in which documents arrive.
  if (!order.some((o) => o.field.isDocumentId)) order.push({ field: documentId(), direction });
  return order;
}

/**
 * Brings both accepted forms to full path segments, so in the collection ['users'] the id 'a' and
 * a reference to users/a both give ['users', 'a'] and compare as equal.
 */
function keyOf(collection: readonly string[], value: unknown): readonly string[] {
  if (value instanceof DocumentReference) return value.segments;
  if (typeof value === 'string' && value !== '' && !value.includes('/')) return [...collection, value];
  throw invalidArgument(
    `A documentId() value must be a document id or reference, not ${JSON.stringify(value)}`,
  );
}

function compareKeys(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const order = compareStrings(a[i]!, b[i]!);
    if (order !== 0) return order;
  }
  // When one key is a prefix of the other, the shorter sorts first.
  return a.length - b.length;
}

function matchesComparison(op: FieldFilter['op'], order: number): boolean {
  switch (op) {
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
    default:
      return false;
  }
}

function compileFieldFilter(
  filter: FieldFilter,
  collection: readonly string[],
): (doc: QueryDocument) => boolean {
  const { op } = filter;
  if (filter.field.isDocumentId) {
    // Keys are resolved while compiling, so a malformed id throws here even if the collection is
    // empty.
    const list = Array.isArray(filter.value) ? filter.value.map((v) => keyOf(collection, v)) : null;
    const key = list === null ? keyOf(collection, filter.value) : null;
    return (doc) => {
      const docKey = [...collection, doc.id];
      if (list !== null) {
        const found = list.some((k) => compareKeys(k, docKey) === 0);
        return op === 'in' ? found : !found;
      }
      const order = compareKeys(docKey, key!);
      if (op === '==') return order === 0;
      if (op === '!=') return order !== 0;
      return matchesComparison(op, order);
    };
  }
  const segments = filter.field.segments;
  const value = filter.value;
  const values = Array.isArray(value) ? (value as unknown[]) : [];
  const valueType = typeOrder(value);
  // A null in the list makes 'not-in' match nothing: not-in [1, null] rejects a document whose
  // field is 2.
  const notInNull = op === 'not-in' && values.some((v) => v === null);
  return (doc) => {
    const field = getField(doc.data, segments);
    // A missing field fails every operator, including '!=' and 'not-in'. Those two also reject a
    // field that holds null.
    if (field === undefined) return false;
    switch (op) {
      case '==':
        return valuesEqual(field, value);
      case '!=':
        return field !== null && !valuesEqual(field, value);
      case 'array-contains':
        return Array.isArray(field) && field.some((element) => valuesEqual(element, value));
      case 'array-contains-any':
        return Array.isArray(field) && field.some((element) => values.some((v) => valuesEqual(element, v)));
      case 'in':
        return values.some((v) => valuesEqual(field, v));
      case 'not-in':
        return !notInNull && field !== null && !values.some((v) => valuesEqual(field, v));
      default:
        // Range operators match only within one type, so the type check must come before the
        // comparison, which would otherwise rank values of different types against each other.
        return typeOrder(field) === valueType && matchesComparison(op, compareValues(field, value));
    }
  };
}

function compileFilter(filter: Filter, collection: readonly string[]): (doc: QueryDocument) => boolean {
  if (filter.kind === 'field') return compileFieldFilter(filter, collection);
  const parts = filter.filters.map((f) => compileFilter(f, collection));
  // Without this an empty or() would match nothing, as some() on an empty list is false; both
  // empty composites match every document.
  if (parts.length === 0) return () => true;
  return filter.kind === 'and' ? (doc) => parts.every((p) => p(doc)) : (doc) => parts.some((p) => p(doc));
}

function cursorPosition(
  cursor: Cursor,
  order: readonly OrderBy[],
  explicitCount: number,
  collection: readonly string[],
) {
  if (cursor.position instanceof DocumentSnapshot) {
    const snapshot = cursor.position;
    // Takes a value for every entry of the order, the implicit ones included, so documents that
    // tie on the explicit fields are still placed before or after the snapshot by id.
    return order.map((o) => {
      if (o.field.isDocumentId) return snapshot.ref.segments;
      const value = snapshot.get(o.field);
      if (value === undefined) {
        throw invalidArgument(
          `Cursor document ${snapshot.ref.path} lacks the order-by field "${o.field.toString()}"`,
        );
      }
      return value;
    });
  }
  // Only explicit order-by fields may be given by value. Fewer values are allowed: they form a
  // prefix, and the remaining fields are not compared.
  if (cursor.position.length > explicitCount) {
    throw invalidArgument(
      `A cursor has ${cursor.position.length} values but the query orders by ${explicitCount} fields`,
    );
  }
  return cursor.position.map((value, i) => (order[i]!.field.isDocumentId ? keyOf(collection, value) : value));
}

export function compileQuery(spec: QuerySpec, collection: readonly string[]): CompiledQuery {
  const order = normalizedOrder(spec);
  if (spec.limit?.fromEnd && spec.orderBy.length === 0) {
    throw invalidArgument('limitToLast() needs at least one orderBy()');
  }
  const filters = spec.filters.map((f) => compileFilter(f, collection));
  // Implicit orders count here too: or(a > 1, b > 1) matches only documents that have both a and
  // b. The id is left out because it is not a field in the data.
  const orderFields = order.filter((o) => !o.field.isDocumentId).map((o) => o.field.segments);

  const compare = (a: QueryDocument, b: QueryDocument): number => {
    for (const o of order) {
      const result = o.field.isDocumentId
        ? compareStrings(a.id, b.id)
        : compareValues(getField(a.data, o.field.segments), getField(b.data, o.field.segments));
      if (result !== 0) return o.direction === 'desc' ? -result : result;
    }
    return 0;
  };

  // Negative means the document comes before the cursor in query order, positive after, whatever
  // the direction. With score desc and a cursor at 10, a score of 7 compares as lower, is flipped
  // to positive and so passes startAt(10).
  const positionOrder = (doc: QueryDocument, position: readonly unknown[]): number => {
    for (let i = 0; i < position.length; i++) {
      const o = order[i]!;
      const result = o.field.isDocumentId
        ? compareKeys([...collection, doc.id], position[i] as readonly string[])
        : compareValues(getField(doc.data, o.field.segments), position[i]);
      if (result !== 0) return o.direction === 'desc' ? -result : result;
    }
    // Being equal on all given values counts as being at the cursor, so startAfter(10) on score
    // skips every document with score 10, not just one.
    return 0;
  };

  const bounds: ((doc: QueryDocument) => boolean)[] = [];
  if (spec.start) {
    const position = cursorPosition(spec.start, order, spec.orderBy.length, collection);
    const inclusive = spec.start.inclusive;
    bounds.push((doc) => (inclusive ? positionOrder(doc, position) >= 0 : positionOrder(doc, position) > 0));
  }
  if (spec.end) {
    const position = cursorPosition(spec.end, order, spec.orderBy.length, collection);
    const inclusive = spec.end.inclusive;
    bounds.push((doc) => (inclusive ? positionOrder(doc, position) <= 0 : positionOrder(doc, position) < 0));
  }

  return {
    matches: (doc) =>
      filters.every((f) => f(doc)) &&
      orderFields.every((segments) => getField(doc.data, segments) !== undefined) &&
      bounds.every((b) => b(doc)),
    compare,
    limit: spec.limit,
  };
}

/** The query's result over a collection's documents, in query order. */
export function runQuery<T extends QueryDocument>(compiled: CompiledQuery, docs: Iterable<T>): T[] {
  const matched: T[] = [];
  for (const doc of docs) if (compiled.matches(doc)) matched.push(doc);
  // Sorts the fresh matched array in place, so the caller's docs keep their order.
  matched.sort(compiled.compare);
  return applyLimit(compiled, matched);
}

function applyLimit<T>(compiled: CompiledQuery, sorted: T[]): T[] {
  const { limit } = compiled;
  // Returning early also keeps the slice below from going negative: 2 documents with
  // limitToLast(3) would give slice(-1) and lose one.
  if (limit === null || sorted.length <= limit.count) return sorted;
  // limitToLast keeps the query's own order: of 5 sorted documents, a count of 2 returns the
  // fourth and then the fifth.
  return limit.fromEnd ? sorted.slice(sorted.length - limit.count) : sorted.slice(0, limit.count);
}
