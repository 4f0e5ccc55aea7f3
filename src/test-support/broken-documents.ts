/*
 * Builds random damage to stored documents and checks how a reader takes it. `brokenCopies` turns
 * one sound document into a fast-check arbitrary of damaged copies, and `convertsOrNamesTheKey`
 * wraps a reader as the predicate such copies are fed to. The source document is copied before
 * each round of edits, so one fixture can serve every run.
 */
import fc from 'fast-check';
import { Timestamp } from '../platform/database/timestamp';
import { RecordFormatError } from '../core/records/conversion/record-format-error';
import type { StoredMap } from '../core/records/conversion/stored-map-reader';

// Whatever a stored document holds, a reader either gives a record or names the broken key; it never
// fails with anything else (a TypeError from reading into a wrong shape, say).

const anyStoredValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -100, max: 3000 }),
  fc.double(),
  fc.string(),
  fc.constantFrom('2025-03-05 23:59:00.000', 'Photo', 'GPS Check-In', 'moreThan', 'Average'),
  fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 0, 1), noInvalidDate: true }).map(Timestamp.fromDate),
  fc.array(fc.oneof(fc.string(), fc.boolean(), fc.integer(), fc.constant({ name: 'Mum' }))),
  fc.dictionary(
    fc.constantFrom('year', 'month', 'day', 'hour', 'minute', 'name', 'id'),
    fc.integer({ min: -2, max: 40 }),
  ),
  fc.constant({}),
);

/** The document with some of its keys (top-level or one level down) removed or replaced. */
export function brokenCopies(document: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  // The keys must not be empty: `fc.constantFrom` throws when it has nothing to choose from.
  const keys = Object.keys(document);
  const edit = fc.record({
    key: fc.constantFrom(...keys),
    nestedKey: fc.option(
      fc.constantFrom('year', 'month', 'day', 'hour', 'name', 'uid', 'friendUsernames', '0'),
    ),
    value: anyStoredValue,
    remove: fc.boolean(),
  });
  // Edits apply in order to one copy, so a later one sees what an earlier one left: once
  // `deadlineMap` is removed, a nested edit of it finds no object and acts on the top-level key.
  return fc.array(edit, { minLength: 1, maxLength: 4 }).map((edits) => {
    const broken = structuredCloneWithTimestamps(document);
    for (const { key, nestedKey, value, remove } of edits) {
      const target = broken[key];
      if (
        nestedKey !== null &&
        typeof target === 'object' &&
        target !== null &&
        !(target instanceof Timestamp)
      ) {
        // Arrays come here too: key '0' replaces the first element, or leaves a hole there with
        // the length unchanged.
        const nested = target as Record<string, unknown>;
        if (remove) delete nested[nestedKey];
        else nested[nestedKey] = value;
      } else if (remove) {
        delete broken[key];
      } else {
        broken[key] = value;
      }
    }
    return broken;
  });
}

/**
 * A `Timestamp` is passed on as it is, since rebuilding it from its entries would lose its class
 * and `instanceof` would fail.
 */
function structuredCloneWithTimestamps(value: Record<string, unknown>): Record<string, unknown> {
  const copy = (v: unknown): unknown => {
    if (v instanceof Timestamp || v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map(copy);
    return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, copy(inner)]));
  };
  return copy(value) as Record<string, unknown>;
}

export function convertsOrNamesTheKey(read: (map: StoredMap) => unknown) {
  return (document: Record<string, unknown>) => {
    try {
      read(document);
    } catch (error) {
      // Swallowing the format error returns undefined, which fast-check counts as a pass; any
      // other error fails the property.
      if (!(error instanceof RecordFormatError)) throw error;
    }
  };
}
