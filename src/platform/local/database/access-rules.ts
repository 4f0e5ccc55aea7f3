import { DATABASE_RULES } from '../../access/rules-table';
import { isStaffDomainAddress } from '../../access/staff-sender';
import type {
  Condition,
  Operation,
  PathPart,
  RuleRow,
  StorageOperation,
  StorageRuleRow,
} from '../../access/rule-terms';
import type { DocumentData, Filter } from '../../database/types';
import { Timestamp } from '../../database/timestamp';
import { isMap, valuesEqual } from '../../database/values';

export type { Operation };

/** Who is signed in, as the rules see them. */
export interface Identity {
  readonly uid: string;
  readonly email: string | null;
  /** Absent counts as unverified. */
  readonly emailVerified?: boolean;
}

export interface AccessRequest {
  readonly operation: Operation;
  readonly auth: Identity | null;
  /** The document's id; empty for a query, which is judged by its constraints rather than by its results. */
  readonly id: string;
  /**
   * The document as stored, null when it does not exist. For a query, the fields its equality filters pin
   * down, so that a rule on a field allows only queries that cannot return another user's documents.
   */
  readonly resource: DocumentData | null;
  /** The document as the write would leave it (create and update). */
  readonly data: DocumentData | null;
  /** A query's filters and limit (list only). */
  readonly query?: { readonly filters: readonly Filter[]; readonly limit: number | null };
  /** Storage: the file being written (null for a removal), and the one stored at the path. */
  readonly file?: { readonly written: FileFacts | null; readonly stored: FileFacts | null };
}

/** What the storage rules see of a file. */
export interface FileFacts {
  readonly size: number;
  readonly contentType: string;
  readonly metadata: Readonly<Record<string, string>>;
}

/** Reads another document for a rule that looks one up by path; undefined when none is stored. */
export type DocumentLookup = (segments: readonly string[]) => DocumentData | undefined;

type PatternSegment = { readonly literal: string } | { readonly param: string } | { readonly rest: true };

export function parsePattern(pattern: string): PatternSegment[] {
  const segments = pattern.split('/').map((part): PatternSegment => {
    if (part === '**') return { rest: true };
    const param = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(part);
    if (param) return { param: param[1]! };
    if (part === '' || part.includes('{') || part.includes('}') || part.includes('*')) {
      throw new Error(`Invalid rule pattern "${pattern}" at "${part}"`);
    }
    return { literal: part };
  });
  if (segments.slice(0, -1).some((segment) => 'rest' in segment)) {
    throw new Error(`Invalid rule pattern "${pattern}": "**" may only end it`);
  }
  return segments;
}

export function matchPattern(
  pattern: readonly PatternSegment[],
  path: readonly string[],
): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i]!;
    // "**" matches the rest of the path, also when nothing is left (the document the pattern names itself).
    if ('rest' in segment) return path.length >= i ? params : null;
    const part = path[i];
    if (part === undefined) return null;
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
    } else {
      params[segment.param] = part;
    }
  }
  return path.length === pattern.length ? params : null;
}

interface Context {
  readonly request: AccessRequest;
  readonly params: Readonly<Record<string, string>>;
  readonly staffEmailDomain: string;
  readonly lookup: DocumentLookup;
}

const callerEmail = ({ request }: Context) => request.auth?.email ?? null;
const isCaller = (context: Context, value: unknown) => {
  const email = callerEmail(context);
  return email !== null && value === email;
};

/** The keys whose values differ between the stored and the written document. */
function changedKeys(before: DocumentData, after: DocumentData): Set<string> {
  const keys = new Set<string>();
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!(key in before) || !(key in after) || !valuesEqual(before[key], after[key])) keys.add(key);
  }
  return keys;
}

function hasType(value: unknown, type: string): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isMap(value);
    case 'timestamp':
      return value instanceof Timestamp;
  }
  return false;
}

function sizeOf(value: unknown): number | null {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (isMap(value)) return Object.keys(value).length;
  return null;
}

/** The top-level field filters of a query, the only ones a rule can rely on. */
function fieldFilters(filters: readonly Filter[]): { field: string; op: string; value: unknown }[] {
  const out: { field: string; op: string; value: unknown }[] = [];
  for (const filter of filters) {
    if (filter.kind === 'and') out.push(...fieldFilters(filter.filters));
    else if (filter.kind === 'field' && !filter.field.isDocumentId)
      out.push({ field: filter.field.segments.join('.'), op: filter.op, value: filter.value });
  }
  return out;
}

function resolvePath(context: Context, path: readonly PathPart[]): string[] | null {
  const segments: string[] = [];
  for (const part of path) {
    const value =
      typeof part === 'string'
        ? part
        : 'param' in part
          ? context.params[part.param]
          : 'field' in part
            ? context.request.data?.[part.field]
            : context.request.resource?.[part.storedField];
    if (typeof value !== 'string' || value === '' || value.includes('/')) return null;
    segments.push(value);
  }
  return segments;
}

/** Whether one term holds for the request; a field a term needs that is missing fails it, as on the hosted side. */
export function holds(condition: Condition, context: Context): boolean {
  const { request, params } = context;
  const { operation, resource, data } = request;
  if ('signedIn' in condition) return request.auth !== null;
  if ('staff' in condition) {
    return (
      request.auth?.emailVerified === true &&
      isStaffDomainAddress(callerEmail(context), context.staffEmailDomain)
    );
  }
  if ('segmentIsCaller' in condition) return isCaller(context, params[condition.segmentIsCaller]);
  if ('segmentIsCallerOrUid' in condition) {
    const value = params[condition.segmentIsCallerOrUid];
    return isCaller(context, value) || (request.auth !== null && value === request.auth.uid);
  }
  if ('idOwnedByCaller' in condition) {
    const id = params[condition.idOwnedByCaller] ?? '';
    const colon = id.indexOf(':');
    return colon > 0 && isCaller(context, id.slice(0, colon));
  }
  if ('fieldIsCaller' in condition) {
    const field = condition.fieldIsCaller;
    if (operation === 'create') return isCaller(context, data?.[field]);
    if (operation === 'update')
      return isCaller(context, resource?.[field]) && isCaller(context, data?.[field]);
    return isCaller(context, resource?.[field]);
  }
  if ('fieldIsCallerUid' in condition)
    return request.auth !== null && data?.[condition.fieldIsCallerUid] === request.auth.uid;
  if ('fieldsDiffer' in condition) {
    const [first, second] = condition.fieldsDiffer;
    return (
      data?.[first] !== undefined && data[second] !== undefined && !valuesEqual(data[first], data[second])
    );
  }
  if ('callerInField' in condition) {
    const list = (operation === 'create' ? data : resource)?.[condition.callerInField];
    return Array.isArray(list) && list.some((entry) => isCaller(context, entry));
  }
  if ('filteredBy' in condition) {
    const { field, maxValues, maxLimit } = condition.filteredBy;
    const query = request.query;
    if (!query || query.limit === null || query.limit > maxLimit) return false;
    return fieldFilters(query.filters).some(
      (filter) =>
        filter.field === field &&
        (filter.op === '==' ||
          (filter.op === 'in' && Array.isArray(filter.value) && filter.value.length <= maxValues)),
    );
  }
  if ('onlyFields' in condition)
    return data !== null && Object.keys(data).every((key) => condition.onlyFields.includes(key));
  if ('onlyChanges' in condition) {
    if (!resource || !data) return false;
    return [...changedKeys(resource, data)].every((key) => condition.onlyChanges.includes(key));
  }
  if ('unchanged' in condition) {
    if (!resource || !data) return false;
    const changed = changedKeys(resource, data);
    return condition.unchanged.every((key) => !changed.has(key));
  }
  if ('fieldIn' in condition) {
    const value = data?.[condition.fieldIn.field];
    return value !== undefined && condition.fieldIn.values.some((allowed) => valuesEqual(allowed, value));
  }
  if ('fieldEquals' in condition) {
    const value = data?.[condition.fieldEquals.field];
    return value !== undefined && valuesEqual(value, condition.fieldEquals.value);
  }
  if ('fieldMoves' in condition) {
    const { field, from, to } = condition.fieldMoves;
    if (!resource || !data) return false;
    // A missing field counts as null, so a document without it may still gain it.
    const before = resource[field] ?? null;
    const after = data[field] ?? null;
    return valuesEqual(before, after) || (valuesEqual(before, from) && valuesEqual(after, to));
  }
  if ('storedFieldEquals' in condition) {
    const value = resource?.[condition.storedFieldEquals.field];
    return value !== undefined && valuesEqual(value, condition.storedFieldEquals.value);
  }
  if ('fieldType' in condition) return hasType(data?.[condition.fieldType.field], condition.fieldType.type);
  if ('storedNotCaller' in condition) {
    const value = resource?.[condition.storedNotCaller];
    return typeof value === 'string' && !isCaller(context, value);
  }
  if ('emptyOrEntryLookupIsCaller' in condition) {
    const { list, collection, field, max } = condition.emptyOrEntryLookupIsCaller;
    const entries = resource?.[list];
    if (!Array.isArray(entries)) return false;
    if (entries.length === 0) return true;
    return entries
      .slice(0, max)
      .some(
        (entry) =>
          typeof entry === 'string' &&
          entry !== '' &&
          !entry.includes('/') &&
          isCaller(context, context.lookup([collection, entry])?.[field]),
      );
  }
  if ('sameLength' in condition) {
    const sizes = condition.sameLength.map((field) => data?.[field]);
    return (
      sizes.every(Array.isArray) &&
      sizes.every((list) => (list as unknown[]).length === (sizes[0] as unknown[]).length)
    );
  }
  if ('listOfField' in condition) {
    const list = data?.[condition.listOfField.list];
    const value = data?.[condition.listOfField.field];
    return Array.isArray(list) && list.length === 1 && value !== undefined && valuesEqual(list[0], value);
  }
  if ('sizeAtMost' in condition) {
    const size = sizeOf(data?.[condition.sizeAtMost.field]);
    return size !== null && size <= condition.sizeAtMost.max;
  }
  if ('idFrom' in condition) {
    const { param, fields, separator, numbers = [] } = condition.idFrom;
    const values = fields.map((field) => {
      const value = data?.[field];
      if (numbers.includes(field)) return Number.isInteger(value) ? String(value) : null;
      return typeof value === 'string' ? value : null;
    });
    return values.every((value) => value !== null) && params[param] === values.join(separator);
  }
  if ('writtenFieldIsCaller' in condition) return isCaller(context, data?.[condition.writtenFieldIsCaller]);
  if ('mapOnlyChanges' in condition) {
    if (!resource || !data) return false;
    const { field, keys } = condition.mapOnlyChanges;
    const before = resource[field] ?? {};
    const after = data[field] ?? {};
    if (!isMap(before) || !isMap(after)) return false;
    return [...changedKeys(before, after)].every((key) => keys.includes(key));
  }
  if ('lockEndHeld' in condition) {
    if (!resource || !data) return false;
    const before = resource[condition.lockEndHeld];
    if (!(before instanceof Timestamp) || before.toMillis() <= Date.now()) return true;
    const after = data[condition.lockEndHeld];
    return after instanceof Timestamp && after.toMillis() >= before.toMillis();
  }
  if ('contentTypeMatches' in condition) {
    const written = request.file?.written;
    return (
      written === null ||
      (!!written && new RegExp(`^(?:${condition.contentTypeMatches})$`).test(written.contentType))
    );
  }
  if ('sizeBelow' in condition) {
    const written = request.file?.written;
    return written === null || (!!written && written.size < condition.sizeBelow);
  }
  if ('storedFileMissingOrUploaderIsCaller' in condition) {
    const stored = request.file?.stored;
    return !stored || isCaller(context, stored.metadata[condition.storedFileMissingOrUploaderIsCaller]);
  }
  if ('uploaderIsCaller' in condition) {
    const written = request.file?.written;
    return written === null || (!!written && isCaller(context, written.metadata[condition.uploaderIsCaller]));
  }
  if ('segmentEquals' in condition)
    return params[condition.segmentEquals.param] === condition.segmentEquals.value;
  if ('segmentNotIn' in condition) {
    const value = params[condition.segmentNotIn.param];
    return value !== undefined && !condition.segmentNotIn.values.includes(value);
  }
  if ('fieldIsNot' in condition) {
    if (!data) return false;
    return !valuesEqual(data[condition.fieldIsNot.field] ?? null, condition.fieldIsNot.value);
  }
  if ('storedFieldIsNot' in condition) {
    if (!resource) return false;
    return !valuesEqual(resource[condition.storedFieldIsNot.field] ?? null, condition.storedFieldIsNot.value);
  }
  if ('storedMissing' in condition) return operation !== 'list' && resource === null;
  if ('exists' in condition || 'missing' in condition) {
    const path = resolvePath(context, 'exists' in condition ? condition.exists : condition.missing);
    if (path === null) return false;
    const found = context.lookup(path) !== undefined;
    return 'exists' in condition ? found : !found;
  }
  if ('lookupIsCaller' in condition) {
    const path = resolvePath(context, condition.lookupIsCaller.path);
    return path !== null && isCaller(context, context.lookup(path)?.[condition.lookupIsCaller.field]);
  }
  if ('lookupListHoldsCaller' in condition) {
    const path = resolvePath(context, condition.lookupListHoldsCaller.path);
    const list = path === null ? undefined : context.lookup(path)?.[condition.lookupListHoldsCaller.field];
    return Array.isArray(list) && list.some((entry) => isCaller(context, entry));
  }
  return condition.anyOf.some((all) => all.every((term) => holds(term, context)));
}

export interface AccessRulesOptions {
  readonly rows?: readonly RuleRow[];
  /** The staff mail domain, the same setting the app's staff identity reads. */
  readonly staffEmailDomain: string;
  readonly lookup?: DocumentLookup;
}

interface CompiledRow {
  readonly pattern: readonly PatternSegment[];
  readonly row: RuleRow;
}

/**
 * The local stand-in for the hosted database's security rules, evaluated from the same table the hosted
 * rules are generated from. Access is refused unless some matching row allows it, as on the hosted database.
 */
export class AccessRules {
  private readonly rows: CompiledRow[] = [];
  /**
   * Per operation and first segment of a path, the rows that can judge it, in the table's order: a check
   * walks only those, not the whole table.
   */
  private readonly candidates = new Map<string, readonly CompiledRow[]>();
  private lookup: DocumentLookup;
  readonly staffEmailDomain: string;

  constructor(options: AccessRulesOptions) {
    this.staffEmailDomain = options.staffEmailDomain;
    this.lookup = options.lookup ?? (() => undefined);
    for (const row of options.rows ?? DATABASE_RULES) this.add(row);
  }

  /** Adds a row; it applies at once. */
  add(row: RuleRow): this {
    this.rows.push({ pattern: parsePattern(row.path), row });
    this.candidates.clear();
    return this;
  }

  /** Where rules that look up other documents read them. */
  readFrom(lookup: DocumentLookup): this {
    this.lookup = lookup;
    return this;
  }

  /** `path` is the document's path; for a query, the collection's path followed by an empty id. */
  allows(path: readonly string[], request: AccessRequest): boolean {
    return this.rowsFor(request.operation, path[0] ?? '').some(({ pattern, row }) => {
      const conditions = row.allow[request.operation]!;
      const params = matchPattern(pattern, path);
      if (params === null) return false;
      const context: Context = {
        request,
        params,
        staffEmailDomain: this.staffEmailDomain,
        lookup: this.lookup,
      };
      return conditions.every((condition) => holds(condition, context));
    });
  }
  private rowsFor(operation: Operation, first: string): readonly CompiledRow[] {
    const key = `${operation}/${first}`;
    let rows = this.candidates.get(key);
    if (!rows) {
      rows = this.rows.filter(({ pattern, row }) => {
        const head = pattern[0];
        return row.allow[operation] !== undefined && !(head && 'literal' in head && head.literal !== first);
      });
      this.candidates.set(key, rows);
    }
    return rows;
  }
}

/** The documents the terms look up, as paths. */
function lookupPaths(conditions: readonly Condition[], context: Context): string[][] {
  return conditions.flatMap((condition) => {
    const path =
      'exists' in condition
        ? condition.exists
        : 'missing' in condition
          ? condition.missing
          : 'lookupIsCaller' in condition
            ? condition.lookupIsCaller.path
            : 'lookupListHoldsCaller' in condition
              ? condition.lookupListHoldsCaller.path
              : null;
    if ('anyOf' in condition) return condition.anyOf.flatMap((all) => lookupPaths(all, context));
    if ('emptyOrEntryLookupIsCaller' in condition) {
      const { list, collection, max } = condition.emptyOrEntryLookupIsCaller;
      const entries = context.request.resource?.[list];
      return Array.isArray(entries)
        ? entries
            .slice(0, max)
            .filter(
              (entry): entry is string => typeof entry === 'string' && entry !== '' && !entry.includes('/'),
            )
            .map((entry) => [collection, entry])
        : [];
    }
    const resolved = path && resolvePath(context, path);
    return resolved ? [resolved] : [];
  });
}

/**
 * Whether the storage table lets `caller` read or write at `segments`; the documents its terms look up are
 * read first through `fetch`.
 */
export async function storageAllows(
  rows: readonly StorageRuleRow[],
  caller: Identity | null,
  segments: readonly string[],
  access: StorageOperation,
  fetch: (segments: readonly string[]) => Promise<DocumentData | undefined> = async () => undefined,
  staffEmailDomain = '',
  file?: AccessRequest['file'],
): Promise<boolean> {
  const request: AccessRequest = { operation: 'get', auth: caller, id: '', resource: null, data: null, file };
  const matches = rows.flatMap((row) => {
    const conditions = row.allow[access];
    const params = conditions && matchPattern(parsePattern(row.path), segments);
    return conditions && params ? [{ conditions, params }] : [];
  });
  const found = new Map<string, DocumentData | undefined>();
  for (const { conditions, params } of matches) {
    const context: Context = { request, params, staffEmailDomain, lookup: () => undefined };
    for (const path of lookupPaths(conditions, context)) {
      const key = path.join('/');
      if (!found.has(key)) found.set(key, await fetch(path));
    }
  }
  const lookup: DocumentLookup = (path) => found.get(path.join('/'));
  return matches.some(({ conditions, params }) => {
    const context: Context = { request, params, staffEmailDomain, lookup };
    return conditions.every((condition) => holds(condition, context));
  });
}
