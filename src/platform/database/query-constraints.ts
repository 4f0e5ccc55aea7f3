/*
 * Builds the parts of a query and folds them into its spec. The builders check their arguments at
 * once and return plain objects tagged by kind, so a bad operator, limit or cursor value throws
 * where it is written and not when the query runs. query() then applies the constraints from left
 * to right: filters and orders pile up, while a limit or cursor replaces the earlier one in its
 * slot. How many values a cursor may hold depends on the finished order, so that check waits for
 * compileQuery.
 */
import { invalidArgument } from './errors';
import { FieldValue } from './field-values';
import { parseFieldPath, type FieldPath } from './paths';
import type { Query } from './references';
import { DocumentSnapshot } from './snapshots';
import type { Cursor, Filter, OrderBy, OrderByDirection, QuerySpec, WhereFilterOp } from './types';

export interface QueryFilterConstraint {
  readonly kind: 'where';
  readonly filter: Filter;
}

export type QueryConstraint =
  | QueryFilterConstraint
  | { readonly kind: 'orderBy'; readonly order: OrderBy }
  | { readonly kind: 'limit'; readonly count: number; readonly fromEnd: boolean }
  | { readonly kind: 'cursor'; readonly end: boolean; readonly cursor: Cursor };

/** The hosted database's limits on the values of one disjunctive filter. */
const MAX_VALUES: Partial<Record<WhereFilterOp, number>> = { in: 30, 'array-contains-any': 30, 'not-in': 10 };
const OPS: readonly WhereFilterOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
];

/**
 * For list operators where() calls this once per element, so 'in' with [1, undefined] is refused
 * just as '==' with undefined is.
 */
function checkQueryValue(value: unknown, field: FieldPath): void {
  if (value === undefined) throw invalidArgument(`where(): value for "${field.toString()}" is undefined`);
  if (value instanceof FieldValue)
    throw invalidArgument(`where(): field values cannot be compared ("${field.toString()}")`);
}

export function where(
  fieldPath: string | FieldPath,
  op: WhereFilterOp,
  value: unknown,
): QueryFilterConstraint {
  const field = parseFieldPath(fieldPath);
  // The type does not bind callers at run time. An unknown operator on an ordinary field would
  // fall to the engine's default branch and match no document, so it is refused here.
  if (!OPS.includes(op)) throw invalidArgument(`where(): unknown operator "${String(op)}"`);
  // Only the list operators have an entry, so an undefined max also marks the operators that take
  // a single value. For 'in', 30 values pass, while 31 or an empty array are refused.
  const max = MAX_VALUES[op];
  if (max !== undefined) {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument(`where(): "${op}" on "${field.toString()}" needs a non-empty array`);
    }
    if (value.length > max) {
      throw invalidArgument(
        `where(): "${op}" on "${field.toString()}" takes at most ${max} values, not ${value.length}`,
      );
    }
    value.forEach((element) => checkQueryValue(element, field));
  } else {
    checkQueryValue(value, field);
  }
  if (field.isDocumentId && (op === 'array-contains' || op === 'array-contains-any')) {
    throw invalidArgument(`where(): "${op}" cannot be used on documentId()`);
  }
  return { kind: 'where', filter: { kind: 'field', field, op, value } };
}

function composite(kind: 'and' | 'or', constraints: readonly QueryFilterConstraint[]): QueryFilterConstraint {
  // Unwraps each constraint to its bare filter, so and(a, or(b, c)) becomes a filter tree that the
  // engine compiles recursively.
  return { kind: 'where', filter: { kind, filters: constraints.map((constraint) => constraint.filter) } };
}

export function and(...constraints: QueryFilterConstraint[]): QueryFilterConstraint {
  return composite('and', constraints);
}

export function or(...constraints: QueryFilterConstraint[]): QueryFilterConstraint {
  return composite('or', constraints);
}

export function orderBy(fieldPath: string | FieldPath, direction: OrderByDirection = 'asc'): QueryConstraint {
  // The engine sorts ascending for everything but 'desc', so a misspelled direction would go
  // unnoticed if it got past this check.
  if (direction !== 'asc' && direction !== 'desc')
    throw invalidArgument(`orderBy(): unknown direction "${String(direction)}"`);
  return { kind: 'orderBy', order: { field: parseFieldPath(fieldPath), direction } };
}

function checkLimit(count: number, name: string): number {
  // Number.isInteger also turns away NaN, Infinity and fractions, which the engine could not slice
  // results by.
  if (!Number.isInteger(count) || count <= 0)
    throw invalidArgument(`${name}(): needs a positive whole number, not ${count}`);
  return count;
}

export function limit(count: number): QueryConstraint {
  return { kind: 'limit', count: checkLimit(count, 'limit'), fromEnd: false };
}

export function limitToLast(count: number): QueryConstraint {
  return { kind: 'limit', count: checkLimit(count, 'limitToLast'), fromEnd: true };
}

function cursor(name: string, end: boolean, inclusive: boolean, values: unknown[]): QueryConstraint {
  const [first] = values;
  // A lone snapshot marks an exact place in the order, since the engine reads each order-by field
  // and the document id from it. Plain values are instead paired with the order-by fields by
  // position.
  if (values.length === 1 && first instanceof DocumentSnapshot) {
    if (!first.exists()) throw invalidArgument(`${name}(): the document ${first.ref.path} does not exist`);
    return { kind: 'cursor', end, cursor: { position: first, inclusive } };
  }
  if (values.length === 0)
    throw invalidArgument(`${name}(): needs a document snapshot or at least one value`);
  values.forEach((value) => {
    if (value === undefined || value instanceof FieldValue)
      throw invalidArgument(`${name}(): invalid cursor value`);
  });
  return { kind: 'cursor', end, cursor: { position: values, inclusive } };
}

export function startAt(...values: unknown[]): QueryConstraint {
  return cursor('startAt', false, true, values);
}

export function startAfter(...values: unknown[]): QueryConstraint {
  return cursor('startAfter', false, false, values);
}

export function endAt(...values: unknown[]): QueryConstraint {
  return cursor('endAt', true, true, values);
}

export function endBefore(...values: unknown[]): QueryConstraint {
  return cursor('endBefore', true, false, values);
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  let spec: QuerySpec = base.spec;
  for (const constraint of constraints) {
    switch (constraint.kind) {
      case 'where':
        // Each step spreads into a new spec, so base.spec stays as it was and base can be extended
        // again in another way.
        spec = { ...spec, filters: [...spec.filters, constraint.filter] };
        break;
      case 'orderBy':
        spec = { ...spec, orderBy: [...spec.orderBy, constraint.order] };
        break;
      case 'limit':
        // limit() and limitToLast() share this slot, so limit(5) followed by limitToLast(2) keeps
        // only the last 2.
        spec = { ...spec, limit: { count: constraint.count, fromEnd: constraint.fromEnd } };
        break;
      case 'cursor':
        spec = constraint.end ? { ...spec, end: constraint.cursor } : { ...spec, start: constraint.cursor };
        break;
    }
  }
  return base.withSpec(spec);
}
