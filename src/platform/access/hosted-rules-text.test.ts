/*
 * Checks the rules text at three levels. A table feeds single conditions to `conditionText` and
 * compares the result character by character. Small hand-made rows then go through
 * `firestoreRulesText` and `storageRulesText`, to check how conditions are wrapped in matches,
 * indentation and the staff helper. Last, the complete output of `generatedRuleFiles` is compared
 * with the files on disk, so a change to the table or to any wording fails until those files are
 * generated again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EXAMPLE_STAFF_EMAIL_DOMAIN, generatedRuleFiles } from './generated-rules';
import { conditionText, firestoreRulesText, storageRulesText } from './hosted-rules-text';
import type { Condition, Operation } from './rule-terms';

/**
 * The place handed to `conditionText` for a table case. With `storage` false, lookups come out in
 * the database's own form, `exists(/databases/$(database)/...)`; with true the same term would
 * start with `firestore.exists` and name the `(default)` database.
 */
const on = (operation: Operation) => ({ operation, storage: false });

describe('hosted rules text', () => {
  // No emulator can compile rules here, so each term's text is pinned: a change to it is a deliberate one.
  it.each<[string, Condition, Operation, string]>([
    ['signed in', { signedIn: true }, 'get', 'signedIn()'],
    ['staff', { staff: true }, 'get', 'isStaff()'],
    ['a segment is the caller', { segmentIsCaller: 'email' }, 'get', 'isCaller(email)'],
    ['a segment is the caller or their uid', { segmentIsCallerOrUid: 'o' }, 'get', 'isCallerOrUid(o)'],
    ['a key owned by the caller', { idOwnedByCaller: 'id' }, 'create', 'ownsKey(id)'],
    ['a field of a stored document', { fieldIsCaller: 'email' }, 'get', 'isCaller(resource.data.email)'],
    ['a field of a query', { fieldIsCaller: 'email' }, 'list', 'isCaller(resource.data.email)'],
    ['a field written', { fieldIsCaller: 'email' }, 'create', 'isCaller(request.resource.data.email)'],
    [
      'a field that cannot change',
      { fieldIsCaller: 'email' },
      'update',
      'isCaller(resource.data.email) && isCaller(request.resource.data.email)',
    ],
    [
      'the caller in a list',
      { callerInField: 'userEmails' },
      'get',
      'signedIn() && request.auth.token.email in resource.data.userEmails',
    ],
    [
      'a query pinned on a field, with a limit',
      { filteredBy: { field: 'username', maxValues: 30, maxLimit: 30 } },
      'list',
      'request.query.limit <= 30 && resource.data.username is string',
    ],
    [
      'only written fields',
      { onlyFields: ['a', 'b'] },
      'create',
      "request.resource.data.keys().hasOnly(['a', 'b'])",
    ],
    [
      'only changed fields',
      { onlyChanges: ['a'] },
      'update',
      "request.resource.data.diff(resource.data).affectedKeys().hasOnly(['a'])",
    ],
    [
      'unchanged fields',
      { unchanged: ['paid'] },
      'update',
      "!request.resource.data.diff(resource.data).affectedKeys().hasAny(['paid'])",
    ],
    [
      'a value in a set',
      { fieldIn: { field: 's', values: ['a', 1, null] } },
      'create',
      "request.resource.data.s in ['a', 1, null]",
    ],
    [
      'a quoted constant',
      { fieldEquals: { field: 'm', value: "it's \\" } },
      'create',
      "request.resource.data.m == 'it\\'s \\\\'",
    ],
    [
      'a move from one value to another',
      { fieldMoves: { field: 'v', from: false, to: true } },
      'update',
      "(request.resource.data.get('v', null) == resource.data.get('v', null) || (resource.data.get('v', null) == false && request.resource.data.get('v', null) == true))",
    ],
    [
      'a stored value',
      { storedFieldEquals: { field: 'state', value: 'open' } },
      'update',
      "resource.data.state == 'open'",
    ],
    ['a type', { fieldType: { field: 'n', type: 'number' } }, 'create', 'request.resource.data.n is number'],
    ['a size', { sizeAtMost: { field: 'l', max: 12 } }, 'create', 'request.resource.data.l.size() <= 12'],
    [
      "the caller's account id",
      { fieldIsCallerUid: 'uid' },
      'create',
      'signedIn() && request.resource.data.uid == request.auth.uid',
    ],
    [
      'two fields that differ',
      { fieldsDiffer: ['a', 'b'] },
      'create',
      'request.resource.data.a != request.resource.data.b',
    ],
    [
      'an id from fields',
      { idFrom: { param: 'id', fields: ['a', 'b'], separator: ':' } },
      'create',
      "id == request.resource.data.a + ':' + request.resource.data.b",
    ],
    ['a fixed segment', { segmentEquals: { param: 'm', value: 'x' } }, 'create', "m == 'x'"],
    [
      'a segment outside a set',
      { segmentNotIn: { param: 'id', values: ['a', 'b'] } },
      'update',
      "!(id in ['a', 'b'])",
    ],
    [
      'a written value other than a constant',
      { fieldIsNot: { field: 'open', value: true } },
      'create',
      "request.resource.data.get('open', null) != true",
    ],
    [
      'a stored value other than a constant',
      { storedFieldIsNot: { field: 'locked', value: true } },
      'update',
      "resource.data.get('locked', null) != true",
    ],
    ['a missing stored document', { storedMissing: true }, 'get', 'resource == null'],
    [
      'a document that exists',
      { exists: ['groups', { param: 'g' }, 'members', { field: 'username' }] },
      'create',
      'exists(/databases/$(database)/documents/groups/$(g)/members/$(request.resource.data.username))',
    ],
    [
      'a document that is missing',
      { missing: ['names', { param: 'n' }] },
      'create',
      '!exists(/databases/$(database)/documents/names/$(n))',
    ],
    [
      'a looked-up document naming the caller',
      { lookupIsCaller: { path: ['userProfiles', { field: 'username' }], field: 'email' } },
      'create',
      'isCaller(get(/databases/$(database)/documents/userProfiles/$(request.resource.data.username)).data.email)',
    ],
    [
      'a group named by the stored document, holding the caller',
      {
        lookupListHoldsCaller: {
          path: ['AccountabilityGroups', { storedField: 'accountabilityGroupId' }],
          field: 'userEmails',
        },
      },
      'get',
      'signedIn() && request.auth.token.email in get(/databases/$(database)/documents/AccountabilityGroups/$(resource.data.accountabilityGroupId)).data.userEmails',
    ],
    [
      'an id with a number in it',
      { idFrom: { param: 'id', fields: ['v', 'n'], separator: '', numbers: ['n'] } },
      'update',
      "request.resource.data.n is int && id == request.resource.data.v + '' + string(request.resource.data.n)",
    ],
    ['a written field only', { writtenFieldIsCaller: 'e' }, 'update', 'isCaller(request.resource.data.e)'],
    [
      'a map whose other keys stay',
      { mapOnlyChanges: { field: 'params', keys: ['accepted'] } },
      'update',
      "request.resource.data.get('params', {}).diff(resource.data.get('params', {})).affectedKeys().hasOnly(['accepted'])",
    ],
    [
      "a running lock's end",
      { lockEndHeld: 'until' },
      'update',
      "(!(resource.data.get('until', null) is timestamp) || resource.data.get('until', null) <= request.time || (request.resource.data.get('until', null) is timestamp && request.resource.data.get('until', null) >= resource.data.get('until', null)))",
    ],
    [
      'a content type',
      { contentTypeMatches: 'image/(jpeg|png)' },
      'create',
      "(request.resource == null || request.resource.contentType.matches('image/(jpeg|png)'))",
    ],
    ['a size', { sizeBelow: 1024 }, 'create', '(request.resource == null || request.resource.size < 1024)'],
    [
      "a stored file's uploader",
      { storedFileMissingOrUploaderIsCaller: 'uploader' },
      'create',
      "(resource == null || isCaller(resource.metadata.get('uploader', null)))",
    ],
    [
      "a written file's uploader",
      { uploaderIsCaller: 'uploader' },
      'create',
      "(request.resource == null || isCaller(request.resource.metadata.get('uploader', null)))",
    ],
    [
      'any of several',
      { anyOf: [[{ staff: true }], [{ signedIn: true }, { segmentIsCaller: 'e' }]] },
      'get',
      '(isStaff() || (signedIn() && isCaller(e)))',
    ],
  ])('%s', (_name, condition, operation, text) => {
    // `toBe` compares the whole string, so spacing and brackets count too. The operation matters
    // as much as the condition: the same `fieldIsCaller` term yields the stored field for 'get'
    // and 'list', the written one for 'create', and both for 'update'.
    expect(conditionText(condition, on(operation))).toBe(text);
  });

  // These assertions look for fragments with `toContain`, so the header and the other helpers can
  // change without touching this case.
  it('writes each row as a match with its operations, and staff only for a verified address in the domain', () => {
    // The trailing `**` must come out as the recursive wildcard `{rest=**}`, and an `allow` with
    // only `get` must produce a single allow line inside the match.
    const rules = firestoreRulesText(
      [{ path: 'chats/{email}/**', allow: { get: [{ segmentIsCaller: 'email' }] }, note: 'n' }],
      'team.example',
    );
    // The spaces are part of the check: everything inside the service's root match moves in by
    // four, and an allow line has two of its own, which gives six before `allow` and four before
    // the closing brace.
    expect(rules).toContain('match /chats/{email}/{rest=**} {\n      allow get: if isCaller(email);\n    }');
    // The four backslashes in this literal are two in the generated text. The rules language reads
    // those two as one, so the pattern that finally runs has `\.`, a literal dot, and a domain
    // such as `teamXexample` does not match.
    expect(rules).toContain(
      "request.auth.token.email_verified == true && request.auth.token.email.matches('.*@team\\\\.example')",
    );
    // An empty domain turns the body of `isStaff` into a plain `false`, so no address can be staff
    // by accident of an empty pattern.
    expect(firestoreRulesText([], '')).toContain('function isStaff() {\n      return false;');
    // An empty condition list is not the same as an absent operation: a list with nothing to check
    // holds for everyone and is written as `if true`, whereas an absent operation gets no allow
    // line and stays refused.
    expect(storageRulesText([{ path: '{e}/**', allow: { write: [] }, note: 'n' }], '')).toContain(
      'allow write: if true;',
    );
  });

  // Compares each generated file in full with its committed copy. The keys of the result, such as
  // `firestore.rules`, serve as file paths, so the test has to run from the directory they are
  // relative to.
  it('matches the committed rule files (run `npm run rules -- --example` after changing the table)', () => {
    for (const [name, text] of Object.entries(
      generatedRuleFiles(EXAMPLE_STAFF_EMAIL_DOMAIN, { example: true }),
    )) {
      // The second argument to `expect` is the message shown on failure, so it tells which of the
      // files is out of step.
      expect(readFileSync(name, 'utf8'), name).toBe(text);
      // The committed copies are built with the example domain, so each must carry the mark that
      // says so; this keeps them from being mistaken for files with a real staff domain.
      expect(text, name).toContain(
        `EXAMPLE ONLY, not for deploying: generated with the staff domain ${EXAMPLE_STAFF_EMAIL_DOMAIN}`,
      );
    }
  });

  // The example mark depends on the `example` option, so a call without it must leave the mark
  // out.
  it('refuses to write rules without a staff domain, and leaves deployable ones unmarked', () => {
    // A domain of blanks alone is refused with an error that names the setting.
    // `firestoreRulesText` itself accepts an empty domain and writes a staff check that is false,
    // so this refusal belongs to `generatedRuleFiles`.
    expect(() => generatedRuleFiles(' ')).toThrow(/VITE_STAFF_EMAIL_DOMAIN/);
    const files = generatedRuleFiles('Team.Example');
    expect(files['firestore.rules']).not.toContain('EXAMPLE ONLY');
    // `Team.Example` went in and `team.example` comes out. `firestoreRulesText` keeps the case it
    // is given, so the lowering happens in `generatedRuleFiles`; the comparison in the rules is
    // case-sensitive.
    expect(files['firestore.rules']).toContain("request.auth.token.email.matches('.*@team\\\\.example')");
  });
});
