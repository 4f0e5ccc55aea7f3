/*
 * Checks the writes an app asks for and works out the document each one leaves behind. parseWrite
 * validates a write without looking at the stored document and sorts it into plain values, deletes
 * and transforms; applyWrite then combines that parsed form with the existing document and a
 * commit time. The recursive sanitize does the sorting, returning plain copies while it appends
 * field values to a Collector made for that one parse. Since applyWrite copies what it takes,
 * neither the existing document nor the parsed write is changed.
 */
import { invalidArgument } from './errors';
import { FieldValue } from './field-values';
import { FieldPath, parseFieldPath } from './paths';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';
import type { DocumentData, SetOptions, Write } from './types';
import { cloneValue, getField, isMap, valuesEqual } from './values';

/**
 * The path runs from the document root, so it can be applied without the map the field value was
 * found in.
 */
type Transform = readonly [FieldPath, FieldValue];

/** A write in the form the local store applies: plain values to place, fields to delete, values to work out. */
export type ParsedWrite =
  | { readonly kind: 'delete' }
  | { readonly kind: 'replace'; readonly data: DocumentData; readonly transforms: readonly Transform[] }
  | {
      readonly kind: 'patch';
      /** Update fails on a missing document; set-with-merge creates it. */
      readonly mustExist: boolean;
      readonly fields: readonly (readonly [FieldPath, unknown])[];
      readonly deletes: readonly FieldPath[];
      readonly transforms: readonly Transform[];
    };

/**
 * Matches names that begin and end with two underscores, four at least: __x__ and ____ match, ___
 * does not.
 */
const RESERVED_FIELD = /^__.*__$/;
/**
 * Marks a value that went to the collector. Null could not serve, as it is a legal value to store.
 */
const OMIT = Symbol('omit');
/**
 * inArray stays set for everything below an array, while directlyInArray is cleared on entering a
 * map: [{ a: [1] }] passes but [[1]] is refused.
 */
const IN_ARRAY = { inArray: true, directlyInArray: true, top: false } as const;
const AT_ROOT = { inArray: false, directlyInArray: false, top: false } as const;
/**
 * Entering a map clears top, so updateDoc accepts 'a.b': deleteField() but refuses a: { b:
 * deleteField() }.
 */
const AT_UPDATE_FIELD = { inArray: false, directlyInArray: false, top: true } as const;

interface Collector {
  readonly operation: string;
  /**
   * 'anywhere' goes with a merging set, 'top' with an update, 'never' with a set that replaces the
   * document.
   */
  readonly allowDelete: 'anywhere' | 'top' | 'never';
  readonly transforms: Transform[];
  readonly deletes: FieldPath[];
}

function where(path: readonly string[]): string {
  return path.length === 0 ? '' : ` (found in field ${path.join('.')})`;
}

/** Checks one value of user data and returns the plain copy to store, moving field values to the collector. */
function sanitize(
  value: unknown,
  path: string[],
  context: { readonly inArray: boolean; readonly directlyInArray: boolean; readonly top: boolean },
  collector: Collector,
): unknown {
  const { inArray, top } = context;
  if (value instanceof FieldValue) {
    if (inArray)
      throw invalidArgument(
        `${collector.operation}: field values are not supported inside arrays${where(path)}`,
      );
    if (path.length === 0)
      throw invalidArgument(`${collector.operation}: a field value cannot be the whole document`);
    if (value.kind === 'delete') {
      const allowed = collector.allowDelete === 'anywhere' || (collector.allowDelete === 'top' && top);
      if (!allowed) {
        throw invalidArgument(
          `${collector.operation}: deleteField() is only allowed in an update or a set with merge${where(path)}`,
        );
      }
      collector.deletes.push(new FieldPath(...path));
    } else {
      if (value.kind === 'arrayUnion' || value.kind === 'arrayRemove') {
        // Elements are checked as array members, so an array, a field value or undefined among
        // them is refused.
        (value.operand as unknown[]).forEach((element) => sanitize(element, path, IN_ARRAY, collector));
      }
      collector.transforms.push([new FieldPath(...path), value]);
    }
    return OMIT;
  }
  if (value === undefined)
    throw invalidArgument(`${collector.operation}: unsupported field value undefined${where(path)}`);
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (value instanceof Timestamp || value instanceof DocumentReference) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof Uint8Array) return value.slice();
  if (Array.isArray(value)) {
    if (context.directlyInArray) {
      throw invalidArgument(`${collector.operation}: nested arrays are not supported${where(path)}`);
    }
    return value.map((element) => sanitize(element, path, IN_ARRAY, collector));
  }
  if (isMap(value)) {
    const copy: DocumentData = {};
    for (const key of Object.keys(value)) {
      if (key === '' || RESERVED_FIELD.test(key)) {
        throw invalidArgument(`${collector.operation}: invalid field name "${key}"${where(path)}`);
      }
      const child = sanitize(
        value[key],
        [...path, key],
        { inArray, directlyInArray: false, top: false },
        collector,
      );
      // A map whose entries are all field values still comes back as an empty map; the transforms
      // fill it in later.
      if (child !== OMIT) copy[key] = child;
    }
    return copy;
  }
  const kind =
    typeof value === 'object' ? `a custom ${value.constructor?.name ?? 'object'} object` : typeof value;
  throw invalidArgument(`${collector.operation}: unsupported field value ${kind}${where(path)}`);
}

/**
 * Every leaf path of the data as given, where an empty map counts as a leaf, as the hosted database builds a
 * merge mask. Field values are left out: they are deletes and transforms, not values to place.
 */
function leafPaths(data: DocumentData, prefix: string[], out: FieldPath[]): void {
  for (const key of Object.keys(data)) {
    const value = data[key];
    const path = [...prefix, key];
    if (value instanceof FieldValue) continue;
    if (isMap(value) && Object.keys(value).length > 0) leafPaths(value, path, out);
    else out.push(new FieldPath(...path));
  }
}

function parseSet(data: DocumentData, options: SetOptions | undefined): ParsedWrite {
  if (!isMap(data)) throw invalidArgument('setDoc: data must be a plain object');
  // Giving mergeFields turns merging on by itself, even when the list is empty.
  const mergeFields = options && 'mergeFields' in options ? options.mergeFields.map(parseFieldPath) : null;
  const merge =
    mergeFields !== null || (options !== undefined && 'merge' in options && options.merge === true);
  const collector: Collector = {
    operation: 'setDoc',
    allowDelete: merge ? 'anywhere' : 'never',
    transforms: [],
    deletes: [],
  };
  const plain = sanitize(data, [], AT_ROOT, collector) as DocumentData;
  if (!merge) return { kind: 'replace', data: plain, transforms: collector.transforms };

  if (mergeFields === null) {
    const fields: FieldPath[] = [];
    // The leaves come from the data as given, not from the plain copy. For { a: { b:
    // serverTimestamp() } } the copy holds an empty a, which would count as a leaf and wipe the
    // stored a; the original yields no leaf, and only a.b is touched.
    leafPaths(data, [], fields);
    return {
      kind: 'patch',
      mustExist: false,
      fields: fields.map((path) => [path, getField(plain, path.segments)] as const),
      deletes: collector.deletes,
      transforms: collector.transforms,
    };
  }
  // Deletes and transforms outside the mask are dropped, though sanitize has already checked them.
  const covered = (path: FieldPath) => mergeFields.some((mask) => mask.isPrefixOf(path));
  const fields: (readonly [FieldPath, unknown])[] = [];
  // A mask places the whole value at its path: with mergeFields ['a'] and data { a: { b: 1 } }, a
  // stored a of { c: 2 } becomes { b: 1 }, where merge: true would keep c.
  for (const mask of mergeFields) {
    const value = getField(plain, mask.segments);
    // A masked field holding a field value is absent from the plain copy, so the collector is
    // searched before the field is reported as missing.
    if (value !== undefined) fields.push([mask, value]);
    else if (
      !collector.deletes.concat(collector.transforms.map(([p]) => p)).some((p) => mask.isPrefixOf(p))
    ) {
      throw invalidArgument(`setDoc: field "${mask.toString()}" is in mergeFields but missing from the data`);
    }
  }
  return {
    kind: 'patch',
    mustExist: false,
    fields,
    deletes: collector.deletes.filter(covered),
    transforms: collector.transforms.filter(([path]) => covered(path)),
  };
}

/**
 * Each value replaces whatever its path held: a: { b: 1 } drops the other keys of a, while the key
 * 'a.b' keeps them.
 */
function parseUpdate(fields: readonly (readonly [FieldPath, unknown])[]): ParsedWrite {
  const collector: Collector = { operation: 'updateDoc', allowDelete: 'top', transforms: [], deletes: [] };
  const plainFields: (readonly [FieldPath, unknown])[] = [];
  for (const [path, value] of fields) {
    const plain = sanitize(value, [...path.segments], AT_UPDATE_FIELD, collector);
    if (plain !== OMIT) plainFields.push([path, plain]);
  }
  return {
    kind: 'patch',
    mustExist: true,
    fields: plainFields,
    deletes: collector.deletes,
    transforms: collector.transforms,
  };
}

/** Turns the app's form of a write into the store's, refusing what the hosted database would refuse. */
export function parseWrite(write: Write): ParsedWrite {
  switch (write.kind) {
    case 'delete':
      return { kind: 'delete' };
    case 'set':
      return parseSet(write.data, write.options);
    case 'update':
      return parseUpdate(write.fields);
  }
}

/** The fields of an update, from dotted keys to paths. */
export function updateFields(data: DocumentData): (readonly [FieldPath, unknown])[] {
  if (!isMap(data)) throw invalidArgument('updateDoc: data must be a plain object');
  return Object.keys(data).map((key) => [parseFieldPath(key), data[key]] as const);
}

/**
 * Changes data in place, so it must be given a private copy, and segments must not be empty. A
 * step that is missing or not a map gives way to a new map: setting a.b to 1 on { a: 5 } gives {
 * a: { b: 1 } }.
 */
function setPath(data: DocumentData, segments: readonly string[], value: unknown): void {
  let current = data;
  for (let i = 0; i < segments.length - 1; i++) {
    const next = current[segments[i]!];
    if (isMap(next)) current = next;
    else {
      const created: DocumentData = {};
      current[segments[i]!] = created;
      current = created;
    }
  }
  current[segments[segments.length - 1]!] = value;
}

/**
 * Unlike setPath, this creates no maps on the way: when the parent is missing or not a map,
 * nothing changes.
 */
function deletePath(data: DocumentData, segments: readonly string[]): void {
  const parent = getField(data, segments.slice(0, -1));
  if (isMap(parent)) delete parent[segments[segments.length - 1]!];
}

function transformed(transform: FieldValue, base: unknown, commitTime: Timestamp): unknown {
  switch (transform.kind) {
    case 'serverTimestamp':
      return commitTime;
    case 'increment':
      // A missing or non-numeric base is replaced by the operand itself.
      return typeof base === 'number' ? base + (transform.operand as number) : transform.operand;
    case 'arrayUnion': {
      const result = Array.isArray(base) ? [...base] : [];
      for (const element of transform.operand as unknown[]) {
        // The search covers elements just added too, so a base of [1] with operand [2, 2, 1] gives
        // [1, 2].
        if (!result.some((present) => valuesEqual(present, element))) result.push(cloneValue(element));
      }
      return result;
    }
    case 'arrayRemove': {
      const removed = transform.operand as unknown[];
      if (!Array.isArray(base)) return [];
      // Drops every occurrence, not just the first: [1, 2, 1] without 1 is [2].
      return base.filter((present) => !removed.some((element) => valuesEqual(present, element)));
    }
    case 'delete':
      // sanitize puts deletes in a list of their own, so a parsed write never brings one here.
      throw new Error('deleteField is not a transform');
  }
}

/**
 * The document after a write, or null when the write deletes it. Field values work on the document as the
 * write's plain fields leave it, as the hosted database applies transforms after the rest of a write.
 */
export function applyWrite(
  existing: DocumentData | undefined,
  write: ParsedWrite,
  commitTime: Timestamp,
): DocumentData | null {
  if (write.kind === 'delete') return null;
  let result: DocumentData;
  if (write.kind === 'replace') {
    // The existing document plays no part, so transforms find no old value: with a stored n of 5,
    // setting n to increment(2) gives 2, but 7 with merge.
    result = cloneValue(write.data) as DocumentData;
  } else {
    // mustExist is not read here: a patch on a missing document starts from an empty one, so a
    // caller has to refuse such an update beforehand.
    result = existing === undefined ? {} : (cloneValue(existing) as DocumentData);
    for (const [path, value] of write.fields) setPath(result, path.segments, cloneValue(value));
    for (const path of write.deletes) deletePath(result, path.segments);
  }
  // Each transform reads the result so far, including what earlier transforms in the list have
  // written.
  for (const [path, transform] of write.transforms) {
    setPath(result, path.segments, transformed(transform, getField(result, path.segments), commitTime));
  }
  return result;
}
