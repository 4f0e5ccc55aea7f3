/*
 * Turns rows of access conditions into the source text of Firestore and Storage security rules.
 * The two exported file functions choose a service and its operations, and `rulesFile` writes the
 * shared helpers followed by one `match` per row. Each allow line joins its conditions through
 * `allText`, which calls `conditionText` for every term; `anyOf` calls back into `allText`, so
 * conditions can nest. The code only builds strings and keeps no state, so equal input gives equal
 * text. The helper names used in the terms, such as `isCaller`, must match the functions that
 * `helpers` writes.
 */
import type { Condition, Constant, Operation, PathPart, RuleRow, StorageRuleRow } from './rule-terms';

/** Where a term sits: which document `resource` and `request.resource` stand for depends on the operation. */
type Place = { readonly operation: Operation | 'read' | 'write'; readonly storage: boolean };

/**
 * Backslashes are doubled before quotes are escaped; in the other order, the backslash added for a
 * quote would itself be doubled and the quote would end the literal early. For example, `it's \`
 * becomes `'it\'s \\'`.
 */
const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/**
 * Only strings are quoted, so the constant null and the text "null" stay distinct: the first is
 * written as `null`, the second as `'null'`.
 */
const constant = (value: Constant) => (typeof value === 'string' ? quote(value) : String(value));
const list = (values: readonly Constant[]) => `[${values.map(constant).join(', ')}]`;
/**
 * The field is written as a dotted property, so its name must be valid there. Reading a field that
 * the document lacks is an error in the rules language and the check does not pass; terms that
 * must accept a missing field use `.get(name, null)` instead.
 */
const written = (field: string) => `request.resource.data.${field}`;
const stored = (field: string) => `resource.data.${field}`;
/**
 * Puts two backslashes before each special character, because the result goes straight into a
 * quoted rules string, where two are read as one: `team.example` becomes `team\\.example`. Passing
 * the result through `quote` as well would double them again and break the pattern.
 */
const regexQuote = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\\\$&');

function pathText(path: readonly PathPart[], storage = false): string {
  // Text parts stay as they are, and the others become `$(...)` insertions that the rules evaluate
  // per request. `['groups', { param: 'g' }]` ends in `groups/$(g)`, where `g` must be a variable
  // of the row's own path.
  const parts = path.map((part) =>
    typeof part === 'string'
      ? part
      : 'param' in part
        ? `$(${part.param})`
        : 'field' in part
          ? `$(${written(part.field)})`
          : `$(${stored(part.storedField)})`,
  );
  // Storage rules reach the database's documents through `firestore.get`, by the default database's path.
  return `/databases/${storage ? '(default)' : '$(database)'}/documents/${parts.join('/')}`;
}

/** The rules-language text of one term, using only the language's plain core. */
export function conditionText(condition: Condition, place: Place): string {
  // A condition carries one key, and the branches below test for it in turn. The last return takes
  // `anyOf` without a test, so a term added to `Condition` without a branch here fails type
  // checking at that line. Any text with `||` at its outer level must be returned in brackets,
  // because `allText` joins terms with `&&`, which binds tighter.
  const { operation } = place;
  if ('signedIn' in condition) return 'signedIn()';
  if ('staff' in condition) return 'isStaff()';
  if ('segmentIsCaller' in condition) return `isCaller(${condition.segmentIsCaller})`;
  if ('segmentIsCallerOrUid' in condition) return `isCallerOrUid(${condition.segmentIsCallerOrUid})`;
  if ('idOwnedByCaller' in condition) return `ownsKey(${condition.idOwnedByCaller})`;
  if ('fieldIsCaller' in condition) {
    const field = condition.fieldIsCaller;
    // A create has no stored document and a delete has no written one, so each operation may only
    // look at the side that exists. An update checks both, which stops a caller from taking over a
    // document or handing it to someone else.
    if (operation === 'create') return `isCaller(${written(field)})`;
    if (operation === 'update') return `isCaller(${stored(field)}) && isCaller(${written(field)})`;
    return `isCaller(${stored(field)})`;
  }
  if ('fieldIsCallerUid' in condition)
    return `signedIn() && ${written(condition.fieldIsCallerUid)} == request.auth.uid`;
  if ('fieldsDiffer' in condition) {
    const [first, second] = condition.fieldsDiffer;
    return `${written(first)} != ${written(second)}`;
  }
  if ('callerInField' in condition) {
    // An update is judged by the stored list, so it is membership before the write that counts,
    // and callers cannot let themselves in by adding their own address. The local `list` hides the
    // helper of the same name within this branch.
    const list = operation === 'create' ? written(condition.callerInField) : stored(condition.callerInField);
    return `signedIn() && request.auth.token.email in ${list}`;
  }
  if ('filteredBy' in condition) {
    // The rules language sees a query's limit, not its filters; it proves a condition on a field only for a
    // query whose filters pin that field, so a query without one on the field is refused.
    const { field, maxLimit } = condition.filteredBy;
    // `maxValues` does not appear in the text, since the rules cannot see how many values a filter
    // has. The `is string` check is what ties the query to the field, so the field has to hold
    // text.
    return `request.query.limit <= ${maxLimit} && ${stored(field)} is string`;
  }
  // `hasOnly` sets an upper bound: a document that lacks some of the listed fields still passes,
  // so a required field needs a term of its own.
  if ('onlyFields' in condition) return `request.resource.data.keys().hasOnly(${list(condition.onlyFields)})`;
  // `affectedKeys` covers fields that were added, removed or given another value, so dropping an
  // unlisted field is refused just like editing it.
  if ('onlyChanges' in condition)
    return `request.resource.data.diff(resource.data).affectedKeys().hasOnly(${list(condition.onlyChanges)})`;
  if ('unchanged' in condition)
    return `!request.resource.data.diff(resource.data).affectedKeys().hasAny(${list(condition.unchanged)})`;
  if ('fieldIn' in condition)
    return `${written(condition.fieldIn.field)} in ${list(condition.fieldIn.values)}`;
  if ('fieldEquals' in condition)
    return `${written(condition.fieldEquals.field)} == ${constant(condition.fieldEquals.value)}`;
  // Both sides are read with a null default, so a field missing before and after counts as
  // unchanged. With `from` false and `to` true, a stored false may become true, but a missing
  // field may not: it reads as null, which is neither equal to true nor equal to `from`.
  if ('fieldMoves' in condition) {
    const { field, from, to } = condition.fieldMoves;
    const before = `resource.data.get(${quote(field)}, null)`;
    const after = `request.resource.data.get(${quote(field)}, null)`;
    return `(${after} == ${before} || (${before} == ${constant(from)} && ${after} == ${constant(to)}))`;
  }
  if ('storedFieldEquals' in condition)
    return `${stored(condition.storedFieldEquals.field)} == ${constant(condition.storedFieldEquals.value)}`;
  if ('fieldType' in condition) return `${written(condition.fieldType.field)} is ${condition.fieldType.type}`;
  // The type check comes first so that a stored null or number fails the term instead of counting
  // as somebody else's address.
  if ('storedNotCaller' in condition)
    return `${stored(condition.storedNotCaller)} is string && !isCaller(${stored(condition.storedNotCaller)})`;
  if ('emptyOrEntryLookupIsCaller' in condition) {
    // The rules language has no loops: the first `max` entries are looked up one by one.
    const { list, collection, field, max } = condition.emptyOrEntryLookupIsCaller;
    const entries = stored(list);
    // For `max` 2 this gives one check guarded by `size() > 0` for entry 0 and one guarded by
    // `size() > 1` for entry 1, so no entry past the end is read. Entries from `max` on are not
    // looked at, and `max` must be at least 1 or the joined text would end in a bare `||`. Each
    // check can cost a document read, and the hosted service caps those per request.
    const checks = Array.from(
      { length: max },
      (_, i) =>
        `(${entries}.size() > ${i} && isCaller(get(/databases/$(database)/documents/${collection}/$(${entries}[${i}])).data.${field}))`,
    );
    return `(${entries}.size() == 0 || ${checks.join(' || ')})`;
  }
  if ('sameLength' in condition) {
    // Each length is compared with the first: a, b and c give `a.size() == b.size() && a.size() ==
    // c.size()`. With a single field nothing is left to compare, and the term becomes `true`
    // because an empty string would not be a valid condition.
    const [first, ...rest] = condition.sameLength.map((field) => `${written(field)}.size()`);
    return rest.map((size) => `${first} == ${size}`).join(' && ') || 'true';
  }
  if ('listOfField' in condition)
    return `${written(condition.listOfField.list)} == [${written(condition.listOfField.field)}]`;
  if ('sizeAtMost' in condition)
    return `${written(condition.sizeAtMost.field)}.size() <= ${condition.sizeAtMost.max}`;
  if ('idFrom' in condition) {
    // Fields listed in `numbers` are converted with `string(...)`, since the id is text and `+`
    // does not join text to a number.
    const { param, fields, separator, numbers = [] } = condition.idFrom;
    const parts = fields.map((field) =>
      numbers.includes(field) ? `string(${written(field)})` : written(field),
    );
    // The whole-number checks come before the comparison, so a fraction or a text value is refused
    // before it is converted. Each ends in its own ` && `, which lets the prefix vanish when there
    // are no numbers.
    const whole = numbers.map((field) => `${written(field)} is int && `).join('');
    return `${whole}${param} == ${parts.join(` + ${quote(separator)} + `)}`;
  }
  // Unlike `fieldIsCaller`, this ignores the stored value even on update, so a caller may put
  // their own address in place of another.
  if ('writtenFieldIsCaller' in condition) return `isCaller(${written(condition.writtenFieldIsCaller)})`;
  if ('mapOnlyChanges' in condition) {
    // The empty-map default on both sides lets the first write of the map pass as long as it adds
    // only the listed keys.
    const { field, keys } = condition.mapOnlyChanges;
    return `request.resource.data.get(${quote(field)}, {}).diff(resource.data.get(${quote(field)}, {})).affectedKeys().hasOnly(${list(keys)})`;
  }
  // Three ways to pass: no stored time, a stored time already reached, or a written time no
  // earlier than it. With a stored end of 12:00 and a request at 11:50, writing 12:05 passes,
  // while 11:55 or removing the field is refused; from 12:00 on, any value passes.
  if ('lockEndHeld' in condition) {
    const before = `resource.data.get(${quote(condition.lockEndHeld)}, null)`;
    const after = `request.resource.data.get(${quote(condition.lockEndHeld)}, null)`;
    return `(!(${before} is timestamp) || ${before} <= request.time || (${after} is timestamp && ${after} >= ${before}))`;
  }
  // Storage counts a removal as a write, with `request.resource` null. Without the null test,
  // reading the content type would fail and no removal could pass this term.
  if ('contentTypeMatches' in condition)
    return `(request.resource == null || request.resource.contentType.matches(${quote(condition.contentTypeMatches)}))`;
  // The bound is exclusive: with 1024, a file of 1023 bytes passes and one of 1024 does not.
  if ('sizeBelow' in condition)
    return `(request.resource == null || request.resource.size < ${condition.sizeBelow})`;
  if ('storedFileMissingOrUploaderIsCaller' in condition)
    return `(resource == null || isCaller(resource.metadata.get(${quote(condition.storedFileMissingOrUploaderIsCaller)}, null)))`;
  if ('uploaderIsCaller' in condition)
    return `(request.resource == null || isCaller(request.resource.metadata.get(${quote(condition.uploaderIsCaller)}, null)))`;
  if ('segmentEquals' in condition)
    return `${condition.segmentEquals.param} == ${quote(condition.segmentEquals.value)}`;
  if ('segmentNotIn' in condition)
    return `!(${condition.segmentNotIn.param} in ${list(condition.segmentNotIn.values)})`;
  // Read with a null default, so a document without the field passes when the constant is, say,
  // true. Dotted access would fail on the missing field and refuse the write.
  if ('fieldIsNot' in condition) {
    const { field, value } = condition.fieldIsNot;
    return `request.resource.data.get(${quote(field)}, null) != ${constant(value)}`;
  }
  if ('storedFieldIsNot' in condition) {
    const { field, value } = condition.storedFieldIsNot;
    return `resource.data.get(${quote(field)}, null) != ${constant(value)}`;
  }
  if ('storedMissing' in condition) return 'resource == null';
  // Storage rules have no `exists` or `get` for documents of their own and need the `firestore.`
  // prefix. It goes together with the path form that `pathText` picks from the same flag.
  const exists = place.storage ? 'firestore.exists' : 'exists';
  if ('exists' in condition) return `${exists}(${pathText(condition.exists, place.storage)})`;
  if ('missing' in condition) return `!${exists}(${pathText(condition.missing, place.storage)})`;
  if ('lookupIsCaller' in condition)
    return `isCaller(get(${pathText(condition.lookupIsCaller.path)}).data.${condition.lookupIsCaller.field})`;
  if ('lookupListHoldsCaller' in condition) {
    const { path, field } = condition.lookupListHoldsCaller;
    const get = place.storage ? 'firestore.get' : 'get';
    return `signedIn() && request.auth.token.email in ${get}(${pathText(path, place.storage)}).data.${field}`;
  }
  // Each alternative is a list that must hold in full; `grouped` puts brackets around those with
  // more than one term, as in `(isStaff() || (signedIn() && isCaller(e)))`.
  return `(${condition.anyOf.map((all) => allText(all, place, true)).join(' || ')})`;
}

function allText(conditions: readonly Condition[], place: Place, grouped = false): string {
  // No conditions means nothing to fail, so the result is `true`. In a row this opens the
  // operation to everyone, signed in or not.
  if (conditions.length === 0) return 'true';
  const parts = conditions.map((condition) => conditionText(condition, place));
  return grouped && parts.length > 1 ? `(${parts.join(' && ')})` : parts.join(' && ');
}

function matchPath(path: string): string {
  return path
    .split('/')
    .map((part) => (part === '**' ? '{rest=**}' : part))
    .join('/');
}

/** The helper functions the generated rules call; storage has no keyed requests. */
function helpers(staffEmailDomain: string, withKeys: boolean): string[] {
  // The address must be verified because an account could otherwise claim one in the domain
  // without owning it. `matches` tests the whole string, so the domain has to come right after the
  // `@` and end the address; a subdomain does not count.
  const staff =
    staffEmailDomain === ''
      ? // No staff domain is configured: nobody has staff rights.
        'false'
      : `signedIn() && request.auth.token.email_verified == true && request.auth.token.email.matches('.*@${regexQuote(staffEmailDomain)}')`;
  // These functions are placed inside the service's root match, where every row can call them. In
  // `ownsKey`, the key `me:42` splits into `me` and `42` and belongs to `me`, while a key without
  // a colon has one part and belongs to nobody.
  return [
    'function signedIn() {',
    '  return request.auth != null;',
    '}',
    'function isCaller(email) {',
    '  return signedIn() && request.auth.token.email == email;',
    '}',
    'function isCallerOrUid(owner) {',
    '  return signedIn() && (request.auth.token.email == owner || request.auth.uid == owner);',
    '}',
    ...(withKeys
      ? [
          '// A key "address:rest" belongs to the caller when the part before the first ":" is their address.',
          'function ownsKey(key) {',
          "  return signedIn() && key.split(':').size() > 1 && key.split(':')[0] == request.auth.token.email;",
          '}',
        ]
      : []),
    '// A verified address in the staff mail domain.',
    'function isStaff() {',
    `  return ${staff};`,
    '}',
  ];
}

const OPERATIONS: readonly Operation[] = ['get', 'list', 'create', 'update', 'delete'];
/**
 * Blank lines stay empty instead of gaining trailing spaces.
 */
const indent = (lines: readonly string[], by: string) => lines.map((line) => (line === '' ? '' : by + line));

/**
 * The version line has to come before the service block. Both lines are part of the generated
 * text, so changing them means generating the committed files again.
 */
const HEADER = [
  "rules_version = '2';",
  '// Generated by `npm run rules` from src/platform/access/rules-table.ts: edit the table, not this file.',
];

type AnyOperation = Operation | 'read' | 'write';

/** One service's rules file: the helpers, then a match per row with its operations in `operations` order. */
function rulesFile(
  service: { readonly name: string; readonly root: string; readonly storage: boolean },
  rows: readonly { path: string; note: string; allow: Partial<Record<AnyOperation, readonly Condition[]>> }[],
  operations: readonly AnyOperation[],
  staffEmailDomain: string,
): string {
  const body: string[] = [...helpers(staffEmailDomain, !service.storage)];
  for (const row of rows) {
    // The note becomes a single `//` line, so it must not contain a line break, or the rest of it
    // would be read as rules.
    body.push('', `// ${row.note}`, `match /${matchPath(row.path)} {`);
    // Walks the fixed `operations` list and not the row's own keys, so the order in which a row
    // lists its operations does not alter the output.
    for (const operation of operations) {
      const conditions = row.allow[operation];
      // An absent operation writes no allow line, and the rules refuse whatever no line allows. An
      // empty list is truthy, so it does get a line, `if true`.
      if (conditions)
        body.push(
          `  allow ${operation}: if ${allText(conditions, { operation, storage: service.storage })};`,
        );
    }
    body.push('}');
  }
  return [
    ...HEADER,
    `service ${service.name} {`,
    `  match ${service.root} {`,
    ...indent(body, '    '),
    '  }',
    '}',
    '',
  ].join('\n');
}

/** The hosted database's rules for the table. */
export function firestoreRulesText(rows: readonly RuleRow[], staffEmailDomain: string): string {
  // The `{database}` variable in the root is the one that `$(database)` in the lookup paths refers
  // to, so the two names must stay the same.
  const service = { name: 'cloud.firestore', root: '/databases/{database}/documents', storage: false };
  return rulesFile(service, rows, OPERATIONS, staffEmailDomain);
}

/** The hosted file storage's rules for the table. */
export function storageRulesText(rows: readonly StorageRuleRow[], staffEmailDomain: string): string {
  // The root binds no `{database}` variable, so lookups from these rules name the default database
  // themselves.
  const service = { name: 'firebase.storage', root: '/b/{bucket}/o', storage: true };
  return rulesFile(service, rows, ['read', 'write'], staffEmailDomain);
}
