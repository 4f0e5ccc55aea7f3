import { FieldValue } from './field-values';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';
import type { Database, DocumentData } from './types';

/** The hosted database's order of value types: null, booleans, numbers, timestamps, strings, bytes, references, arrays, maps. */
export enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Bytes = 5,
  Reference = 6,
  Array = 7,
  Map = 8,
}

export function typeOrder(value: unknown): TypeOrder {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (value instanceof Timestamp) return TypeOrder.Timestamp;
  if (value instanceof Uint8Array) return TypeOrder.Bytes;
  if (value instanceof DocumentReference) return TypeOrder.Reference;
  if (Array.isArray(value)) return TypeOrder.Array;
  return TypeOrder.Map;
}

export function isMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// Surrogates move above the rest of the basic plane, so that code units compare as code points do
// (the order of UTF-8 bytes, which the hosted database uses).
function codePointOrder(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit <= 0xdfff ? unit + 0x2000 : unit - 0x800;
}

export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointOrder(x) - codePointOrder(y);
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN equals itself and sorts before every other number.
  const aNaN = Number.isNaN(a);
  return aNaN === Number.isNaN(b) ? 0 : aNaN ? -1 : 1;
}

function compareSequences<T>(a: readonly T[], b: readonly T[], compare: (x: T, y: T) => number): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const order = compare(a[i]!, b[i]!);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const aKeys = Object.keys(a).sort(compareStrings);
  const bKeys = Object.keys(b).sort(compareStrings);
  const n = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < n; i++) {
    const keyOrder = compareStrings(aKeys[i]!, bKeys[i]!);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[aKeys[i]!], b[bKeys[i]!]);
    if (valueOrder !== 0) return valueOrder;
  }
  return aKeys.length - bKeys.length;
}

/** Negative, zero or positive as `a` sorts before, with or after `b` in the hosted database's order. */
export function compareValues(a: unknown, b: unknown): number {
  const aType = typeOrder(a);
  const bType = typeOrder(b);
  if (aType !== bType) return aType - bType;
  switch (aType) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return Number(a) - Number(b);
    case TypeOrder.Number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.Timestamp:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case TypeOrder.String:
      return compareStrings(a as string, b as string);
    case TypeOrder.Bytes:
      return compareSequences([...(a as Uint8Array)], [...(b as Uint8Array)], (x, y) => x - y);
    case TypeOrder.Reference:
      return compareSequences(
        (a as DocumentReference).segments,
        (b as DocumentReference).segments,
        compareStrings,
      );
    case TypeOrder.Array:
      return compareSequences(a as unknown[], b as unknown[], compareValues);
    case TypeOrder.Map:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

/** Equality by value, as the hosted database judges it for equality filters and array operations. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return a === b || compareValues(a, b) === 0;
}

/**
 * A copy the caller may change without touching the stored document. Timestamps are immutable and shared;
 * references are rebound to the database that reads them.
 */
export function cloneValue(value: unknown, database?: Database): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element) => cloneValue(element, database));
  if (value instanceof Timestamp) return value;
  if (value instanceof Uint8Array) return value.slice();
  if (value instanceof DocumentReference) return database ? value.withDatabase(database) : value;
  if (value instanceof FieldValue) return value;
  return cloneEntries({ ...value }, database);
}

// A map is copied with a spread, which takes over its layout at once: adding the keys one by one turns a map of
// more than a dozen keys into a hash table, slow to build and slow to read for as long as the copy lives. The
// entries that are objects are then replaced by their own copies.
function cloneEntries(copy: DocumentData, database: Database | undefined): DocumentData {
  for (const key of Object.keys(copy)) {
    const entry = copy[key];
    if (typeof entry === 'object' && entry !== null) copy[key] = cloneValue(entry, database);
  }
  return copy;
}

export function cloneData(data: DocumentData, database?: Database): DocumentData {
  // A spread of its own for whole documents: those of one collection share a layout, so this one copies
  // them without a lookup, whatever the nested maps look like.
  return isMap(data) ? cloneEntries({ ...data }, database) : (cloneValue(data, database) as DocumentData);
}

/** The value at a field path, or undefined when some step of it is missing or not a map. */
export function getField(data: DocumentData, segments: readonly string[]): unknown {
  let current: unknown = data;
  for (const segment of segments) {
    if (!isMap(current)) return undefined;
    current = current[segment];
  }
  return current;
}
