/**
 * The vocabulary of the access-rules table. Each term is data: the local back end evaluates it, and the
 * generator turns it into the hosted database's rules text, so both back ends enforce one table. A rule that
 * needs something new adds a term here (with its evaluation and its text), never a condition in code.
 */

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
export type StorageOperation = 'read' | 'write';

export type Constant = string | number | boolean | null;
export type FieldType = 'string' | 'number' | 'bool' | 'map' | 'list' | 'timestamp';

/**
 * One segment of a path that a term names: fixed text, a `{param}` of the row, a field of the write, or a
 * field of the stored document.
 */
export type PathPart =
  string | { readonly param: string } | { readonly field: string } | { readonly storedField: string };

export type Condition =
  /** Somebody is signed in. */
  | { readonly signedIn: true }
  /** A staff account: a verified address in the staff mail domain (a setting). */
  | { readonly staff: true }
  /** The row's `{param}` segment is the caller's address, compared exactly. */
  | { readonly segmentIsCaller: string }
  /** The row's `{param}` segment is the caller's address or uid. */
  | { readonly segmentIsCallerOrUid: string }
  /** The id in `{param}` is "address:rest", the address (up to the first ":") being the caller's. */
  | { readonly idOwnedByCaller: string }
  /**
   * The field is the caller's address: in the stored document (get, delete), in the written one (create),
   * in both (update, so it cannot change), or, for a query, pinned to the caller by an equality filter.
   */
  | { readonly fieldIsCaller: string }
  /** The written field is the caller's account id. */
  | { readonly fieldIsCallerUid: string }
  /** The written fields hold different values. */
  | { readonly fieldsDiffer: readonly [string, string] }
  /** The list field holds the caller's address: the written one on create, else the stored one. */
  | { readonly callerInField: string }
  /** A query filters the field by `==` or by `in` with at most `maxValues` values, and is limited to `maxLimit`. */
  | { readonly filteredBy: { readonly field: string; readonly maxValues: number; readonly maxLimit: number } }
  /** The written document has no field but these. */
  | { readonly onlyFields: readonly string[] }
  /** Update: no field other than these changes. */
  | { readonly onlyChanges: readonly string[] }
  /** Update: these fields stay as stored. */
  | { readonly unchanged: readonly string[] }
  /** The written field's value is one of these. */
  | { readonly fieldIn: { readonly field: string; readonly values: readonly Constant[] } }
  /** The written field equals a constant. */
  | { readonly fieldEquals: { readonly field: string; readonly value: Constant } }
  /** Update: the field stays, or moves from one stated value to another. */
  | { readonly fieldMoves: { readonly field: string; readonly from: Constant; readonly to: Constant } }
  /** The stored document's field equals a constant. */
  | { readonly storedFieldEquals: { readonly field: string; readonly value: Constant } }
  /** The written field has this type. */
  | { readonly fieldType: { readonly field: string; readonly type: FieldType } }
  /** The stored document's field is not the caller's address. */
  | { readonly storedNotCaller: string }
  /**
   * The stored list field is empty, or one of its first `max` entries names a document of `collection` whose
   * `field` is the caller's address (a username among the verifiers whose profile is the caller's).
   */
  | {
      readonly emptyOrEntryLookupIsCaller: {
        readonly list: string;
        readonly collection: string;
        readonly field: string;
        readonly max: number;
      };
    }
  /** The written list fields all have the same number of entries. */
  | { readonly sameLength: readonly string[] }
  /** The written list field holds exactly one entry, the value of another written field. */
  | { readonly listOfField: { readonly list: string; readonly field: string } }
  /** The written list (or map, or text) field has at most this many entries. */
  | { readonly sizeAtMost: { readonly field: string; readonly max: number } }
  /** The id in `{param}` is the written fields' values joined by the separator. */
  | {
      readonly idFrom: {
        readonly param: string;
        readonly fields: readonly string[];
        readonly separator: string;
        /** Those of `fields` that hold a whole number, written in the id as its decimal text. */
        readonly numbers?: readonly string[];
      };
    }
  /** The row's `{param}` segment is none of these values. */
  | { readonly segmentNotIn: { readonly param: string; readonly values: readonly string[] } }
  /** The written field (a missing one counts as null) differs from a constant. */
  | { readonly fieldIsNot: { readonly field: string; readonly value: Constant } }
  /** The stored document's field (a missing one counts as null) differs from a constant. */
  | { readonly storedFieldIsNot: { readonly field: string; readonly value: Constant } }
  /** The row's `{param}` segment is a fixed value. */
  | { readonly segmentEquals: { readonly param: string; readonly value: string } }
  /** No document is stored at the request's path (a read or delete of a missing document). */
  | { readonly storedMissing: true }
  /** A document exists (or does not) at a path. */
  | { readonly exists: readonly PathPart[] }
  | { readonly missing: readonly PathPart[] }
  /** The document at a path has the caller's address in a field (a group's members, a username's profile). */
  | { readonly lookupIsCaller: { readonly path: readonly PathPart[]; readonly field: string } }
  /** The document at a path has the caller's address in a list field (a group's `userEmails`). */
  | { readonly lookupListHoldsCaller: { readonly path: readonly PathPart[]; readonly field: string } }
  /** The written field is the caller's address, whatever the stored one was. */
  | { readonly writtenFieldIsCaller: string }
  /** Update: inside the map field (a missing one counts as empty), no key other than these changes. */
  | { readonly mapOnlyChanges: { readonly field: string; readonly keys: readonly string[] } }
  /** Update: while the stored time in the field lies ahead, the written one is a time no earlier. */
  | { readonly lockEndHeld: string }
  /** Storage: the written file's content type matches the pattern; a removal carries no file and passes. */
  | { readonly contentTypeMatches: string }
  /** Storage: the written file is smaller than this many bytes; a removal passes. */
  | { readonly sizeBelow: number }
  /** Storage: no file is stored at the path yet, or the stored one's uploader (its metadata) is the caller. */
  | { readonly storedFileMissingOrUploaderIsCaller: string }
  /** Storage: the written file names the caller as its uploader in this metadata key; a removal passes. */
  | { readonly uploaderIsCaller: string }
  /** Any of the conditions (each a list that must hold entire). */
  | { readonly anyOf: readonly (readonly Condition[])[] };

/** What one path pattern allows: per operation, the conditions that must all hold. An absent operation is refused. */
export interface RuleRow {
  /** Segments, `{name}` for a variable one, `**` last for every path below. */
  readonly path: string;
  readonly allow: Partial<Record<Operation, readonly Condition[]>>;
  /** Why the row is as it is, for the generated file. */
  readonly note: string;
}

export interface StorageRuleRow {
  readonly path: string;
  readonly allow: Partial<Record<StorageOperation, readonly Condition[]>>;
  readonly note: string;
}

/** The hosted database's limits, which the local store applies too. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_NESTING_DEPTH = 20;
