import type { Query } from '../database/references';
import type { FieldFilter, Filter } from '../database/types';

/** One composite index as `firestore.indexes.json` declares it. */
export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION';
  readonly fields: readonly IndexField[];
}

export type IndexField =
  | { readonly fieldPath: string; readonly order: 'ASCENDING' | 'DESCENDING' }
  | { readonly fieldPath: string; readonly arrayConfig: 'CONTAINS' };

const EQUALITY = new Set(['==', 'in']);
const ARRAY = new Set(['array-contains', 'array-contains-any']);

/** The filters as an OR of ANDs of field filters, the form in which the hosted database plans a query. */
function disjuncts(filters: readonly Filter[]): FieldFilter[][] {
  let result: FieldFilter[][] = [[]];
  for (const filter of filters) {
    const terms =
      filter.kind === 'field'
        ? [[filter]]
        : filter.kind === 'and'
          ? disjuncts(filter.filters)
          : filter.filters.flatMap((part) => disjuncts([part]));
    result = result.flatMap((left) => terms.map((right) => [...left, ...right]));
  }
  return result;
}

const name = (filter: FieldFilter) => filter.field.segments.join('.');
const direction = (order: 'asc' | 'desc') => (order === 'asc' ? 'ASCENDING' : 'DESCENDING');

/**
 * The composite indexes a query needs: for each of its AND terms, its equality fields, then its order (the
 * explicit one, then the inequality fields it does not name). A term with one field, or with equalities
 * only, is served by the single-field indexes the database keeps by itself.
 */
export function requiredIndexes(query: Query): CompositeIndex[] {
  const { spec } = query;
  const collectionGroup = query.collectionSegments[query.collectionSegments.length - 1]!;
  const found = new Map<string, CompositeIndex>();
  for (const term of disjuncts(spec.filters)) {
    const fields = term.filter((filter) => !filter.field.isDocumentId);
    const equal = [...new Set(fields.filter((f) => EQUALITY.has(f.op)).map(name))].sort();
    const arrays = [...new Set(fields.filter((f) => ARRAY.has(f.op)).map(name))];
    const ordered: IndexField[] = [];
    const seen = new Set(equal);
    for (const order of spec.orderBy) {
      const path = order.field.segments.join('.');
      if (order.field.isDocumentId || seen.has(path)) continue;
      seen.add(path);
      ordered.push({ fieldPath: path, order: direction(order.direction) });
    }
    const last = spec.orderBy.at(-1)?.direction ?? 'asc';
    for (const path of [
      ...new Set(fields.filter((f) => !EQUALITY.has(f.op) && !ARRAY.has(f.op)).map(name)),
    ].sort()) {
      if (seen.has(path)) continue;
      seen.add(path);
      ordered.push({ fieldPath: path, order: direction(last) });
    }
    const all: IndexField[] = [
      ...equal.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
      ...arrays.map((fieldPath) => ({ fieldPath, arrayConfig: 'CONTAINS' as const })),
      ...ordered,
    ];
    const needed = all.length > 1 && (ordered.length > 0 || arrays.length > 0);
    if (!needed) continue;
    const index: CompositeIndex = { collectionGroup, queryScope: 'COLLECTION', fields: all };
    found.set(JSON.stringify(index), index);
  }
  return [...found.values()];
}
