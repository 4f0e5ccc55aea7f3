// The semantics every implementation of the database interface must have, written against the interface
// alone so that it can run against any of them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  and,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  endAt,
  endBefore,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  or,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  addDoc,
  type Database,
  type DocumentData,
  type QueryConstraint,
  type QuerySnapshot,
  type DocumentSnapshot,
} from '../database';
import { DatabaseError } from './errors';

/**
 * What an implementation supplies for one test. The suite opens a new target before each test and
 * closes it afterwards, so a test counts on finding nothing left by another.
 */
export interface ContractTarget {
  /** A database on which every read and write is allowed, empty at the start. */
  readonly database: Database;
  /**
   * Awaited after each test, also after one that failed, so the next target opens only when this
   * one has finished closing.
   */
  close(): Promise<void>;
}

export interface ContractOptions {
  /**
   * The implementation runs with no server (the hosted adapter on the SDK's offline engine): what needs one
   * (transactions, server reads, the server's own checks) is skipped, with the reason in the test's name.
   */
  readonly offline?: boolean;
}

/**
 * Writes the documents in one batch, so they arrive as a single commit; the batch limit of 500
 * applies to them.
 */
async function seed(db: Database, path: string[], docs: Record<string, DocumentData>): Promise<void> {
  const batch = writeBatch(db);
  // The id is added to the collection's path: ['people', 'ann', 'people'] with the id "sub" gives
  // people/ann/people/sub.
  for (const [id, data] of Object.entries(docs)) batch.set(doc(db, ...path, id), data);
  await batch.commit();
}

/**
 * Keeps the order of the query's result, so comparing with a list checks the sorting as well as
 * which documents matched.
 */
async function ids(q: Parameters<typeof getDocs>[0]): Promise<string[]> {
  return (await getDocs(q)).docs.map((d) => d.id);
}

/**
 * Resolves with the first snapshot and then unsubscribes. It relies on that snapshot arriving
 * after `subscribe` has returned: a synchronous call would reach `stop` before it is initialised
 * and throw.
 */
function nextSnapshot<T>(subscribe: (next: (snapshot: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((snapshot) => {
      stop();
      resolve(snapshot);
    });
  });
}

/**
 * Checks the class as well as the code, so an implementation that lets its SDK's own error through
 * fails even when the code has the same text.
 */
async function rejectsWith(promise: Promise<unknown>, code: DatabaseError['code']): Promise<void> {
  await expect(promise).rejects.toSatisfy((error) => error instanceof DatabaseError && error.code === code);
}

/**
 * For refusals that must come at the call itself. An action that merely returns a rejecting
 * promise leaves `caught` undefined and fails the first expectation.
 */
function throwsWith(action: () => unknown, code: DatabaseError['code'], text?: string): void {
  let caught: unknown;
  try {
    action();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(DatabaseError);
  expect((caught as DatabaseError).code).toBe(code);
  if (text) expect((caught as DatabaseError).message).toContain(text);
}

/**
 * Registers the suite for one implementation. Calling it defines the tests; `open` first runs when
 * a test starts, so the tables below are built while `db` is still unset.
 */
export function describeDatabaseContract(
  name: string,
  open: () => Promise<ContractTarget>,
  { offline = false }: ContractOptions = {},
): void {
  /** A test that needs a server: skipped offline, saying why. */
  const withServer = (reason: string) =>
    offline
      ? (title: string, test: () => Promise<void>) => it.skip(`${title} (skipped offline: ${reason})`, test)
      : it;

  describe(`database contract: ${name}`, () => {
    let target: ContractTarget;
    let db: Database;

    beforeEach(async () => {
      target = await open();
      db = target.database;
    });
    afterEach(() => target.close());

    describe('paths', () => {
      // Paths alternate between collection and document names, so a document needs an even number
      // of segments and the last row, with one, is refused. The text makes sure the message points
      // at the faulty segment.
      it.each([
        { segments: ['users', ''], text: 'empty' },
        { segments: ['users', 'a/b'], text: '"a/b"' },
        { segments: ['users', '.'], text: '"."' },
        { segments: ['users', '..'], text: '".."' },
        { segments: ['users', '__id__'], text: '"__id__"' },
        { segments: ['users'], text: 'even number' },
      ])('refuses the document path $segments', ({ segments, text }) => {
        throwsWith(() => doc(db, ...segments), 'invalid-argument', text);
      });

      it('builds references from segments and parents', () => {
        const ref = doc(collection(doc(db, 'users', 'a@b.c'), 'Vowbonds'), 'v1');
        expect(ref.path).toBe('users/a@b.c/Vowbonds/v1');
        // The first parent is the Vowbonds collection, the second the document that holds it.
        expect(ref.parent.parent?.id).toBe('a@b.c');
        // Two segments name a document, so the same path is refused for a collection.
        throwsWith(() => collection(db, 'users', 'x'), 'invalid-argument');
        expect(doc(collection(db, 'c')).id).toMatch(/^[A-Za-z0-9]{20}$/);
      });
    });

    describe('writes', () => {
      // Each case may store `start`, then applies `write` to the same document. An object in
      // `expected` is the whole document afterwards, null means that no document is left, and a
      // string is the error code of a refusal.
      const cases: {
        name: string;
        start?: DocumentData;
        write: (ref: ReturnType<typeof doc>) => Promise<unknown>;
        expected: DocumentData | null | DatabaseError['code'];
        /** Why the case needs a server. */
        server?: string;
      }[] = [
        {
          name: 'set replaces the document',
          start: { a: 1, m: { x: 1 } },
          // Nothing of the old document survives a plain set: `a` and `m.x` are both gone.
          write: (r) => setDoc(r, { m: { y: 2 } }),
          expected: { m: { y: 2 } },
        },
        {
          name: 'set with merge merges maps and replaces arrays',
          start: { a: 1, m: { x: 1, z: [1, 2] } },
          // Merging goes down into maps, so `m.x` stays beside the new `m.y`, but it stops at
          // arrays: [1, 2] becomes [3], not [1, 2, 3].
          write: (r) => setDoc(r, { m: { y: 2, z: [3] } }, { merge: true }),
          expected: { a: 1, m: { x: 1, y: 2, z: [3] } },
        },
        {
          name: 'set with merge writes an empty map as a value',
          start: { m: { x: 1 } },
          // An empty map has no inner fields to merge, so the map itself counts as the value and
          // `m.x` is lost.
          write: (r) => setDoc(r, { m: {} }, { merge: true }),
          expected: { m: {} },
        },
        {
          name: 'set with merge creates a missing document',
          write: (r) => setDoc(r, { a: 1 }, { merge: true }),
          expected: { a: 1 },
        },
        {
          name: 'set with mergeFields writes only the named fields, each whole',
          start: { a: 1, b: 1, m: { x: 1 } },
          // `b` is in the data but not in the list, so it keeps 1. `m` is named as a whole, so its
          // old `x` is not merged in.
          write: (r) => setDoc(r, { a: 2, b: 2, m: { y: 2 } }, { mergeFields: ['a', 'm'] }),
          expected: { a: 2, b: 1, m: { y: 2 } },
        },
        {
          name: 'mergeFields naming a field missing from the data',
          start: { a: 1 },
          // A listed field must have a value in the data. Skipping it silently would hide a
          // misspelt name, so the write is refused and `a` stays 1.
          write: (r) => setDoc(r, { a: 2 }, { mergeFields: ['b'] }),
          expected: 'invalid-argument',
        },
        {
          name: 'deleteField in a set with merge removes a nested field',
          start: { a: 1, m: { x: 1, y: 2 } },
          write: (r) => setDoc(r, { m: { x: deleteField() } }, { merge: true }),
          expected: { a: 1, m: { y: 2 } },
        },
        {
          name: 'deleteField in a set without merge',
          start: { a: 1 },
          // A plain set already drops what it doesn't mention, so a marker for removal has nothing
          // to act on and is refused.
          write: (r) => setDoc(r, { a: deleteField() }),
          expected: 'invalid-argument',
        },
        {
          name: 'an undefined value',
          // Refused rather than dropped, unlike JSON.stringify, which leaves such a key out.
          write: (r) => setDoc(r, { a: undefined }),
          expected: 'invalid-argument',
        },
        {
          name: 'an array inside an array',
          // Only direct nesting is refused; an array may hold a map that holds an array, as the
          // arrayUnion case below does.
          write: (r) => setDoc(r, { a: [[1]] }),
          expected: 'invalid-argument',
        },
        { name: 'a custom object', write: (r) => setDoc(r, { a: new Map() }), expected: 'invalid-argument' },
        {
          name: 'update with dotted paths creates nested maps',
          start: { m: { x: 1 }, n: 1 },
          // A dotted key changes just its end point: `m.x` survives beside `m.y`, and the missing
          // maps `p` and `p.q` are created on the way to `r`.
          write: (r) => updateDoc(r, { 'm.y': 2, 'p.q.r': 3 }),
          expected: { m: { x: 1, y: 2 }, n: 1, p: { q: { r: 3 } } },
        },
        {
          name: 'update replaces the map at a path',
          start: { m: { x: 1 } },
          // A key without dots names the whole map, so `x` is lost here, where a set with merge
          // would have kept it.
          write: (r) => updateDoc(r, { m: { y: 2 } }),
          expected: { m: { y: 2 } },
        },
        {
          name: 'update through a field that is not a map',
          start: { m: 5 },
          // The number 5 stands where a map is needed; it gives way to a new map instead of making
          // the update fail.
          write: (r) => updateDoc(r, { 'm.x': 1 }),
          expected: { m: { x: 1 } },
        },
        {
          name: 'deleteField in an update removes a dotted field',
          start: { m: { x: 1, y: 2 } },
          write: (r) => updateDoc(r, { 'm.x': deleteField() }),
          expected: { m: { y: 2 } },
        },
        {
          name: 'deleteField nested in an update value',
          start: { m: { x: 1 } },
          // In an update the marker may stand only as the direct value of a key. Inside a replaced
          // map it is refused; the dotted key 'm.x' in the case above is the way to remove a
          // nested field.
          write: (r) => updateDoc(r, { m: { x: deleteField() } }),
          expected: 'invalid-argument',
        },
        {
          name: 'update of a missing document',
          write: (r) => updateDoc(r, { a: 1 }),
          expected: 'not-found',
          server: 'the server finds the document missing',
        },
        {
          name: 'update with an empty segment',
          start: { a: 1 },
          // The key splits into "a", an empty name and "b", and an empty name is as invalid here
          // as in a document path.
          write: (r) => updateDoc(r, { 'a..b': 1 }),
          expected: 'invalid-argument',
        },
        {
          name: 'increment on a number, an absent field and a string',
          start: { n: 2, s: 'x' },
          // A field that is absent or not a number counts as 0: `absent` becomes 1.5, and the
          // string 'x' is replaced by -1.
          write: (r) => updateDoc(r, { n: increment(3), absent: increment(1.5), s: increment(-1) }),
          expected: { n: 5, absent: 1.5, s: -1 },
        },
        {
          name: 'arrayUnion compares maps by value and adds each value once',
          start: { l: [{ a: 1, b: [1] }, 'x'] },
          // Key order doesn't matter, so { b: [1], a: 1 } equals the stored map and is not added.
          // Repeats within the arguments count once too: 'y' lands once, and the absent `fresh`
          // grows from an empty array to [1, 2].
          write: (r) =>
            updateDoc(r, { l: arrayUnion({ b: [1], a: 1 }, 'y', 'y'), fresh: arrayUnion(1, 1, 2) }),
          expected: { l: [{ a: 1, b: [1] }, 'x', 'y'], fresh: [1, 2] },
        },
        {
          name: 'arrayRemove removes every equal value and empties a non-array',
          start: { l: [1, { a: 1 }, 1, 2], s: 'x' },
          // Both 1s go, not just the first, and the map is matched by value, which leaves [2]. The
          // string in `s` becomes an empty array instead of staying as it was.
          write: (r) => setDoc(r, { l: arrayRemove(1, { a: 1 }), s: arrayRemove(1) }, { merge: true }),
          expected: { l: [2], s: [] },
        },
        {
          name: 'a field value inside an array',
          write: (r) => setDoc(r, { l: [increment(1)] }),
          expected: 'invalid-argument',
        },
        {
          name: 'a date is stored as a timestamp',
          // The value comes back as a Timestamp, not as a Date, so callers have to convert it
          // themselves.
          write: (r) => setDoc(r, { at: new Date(1500) }),
          expected: { at: Timestamp.fromMillis(1500) },
        },
        { name: 'delete removes the document', start: { a: 1 }, write: (r) => deleteDoc(r), expected: null },
        { name: 'delete of a missing document succeeds', write: (r) => deleteDoc(r), expected: null },
      ];

      // Read back through a query: offline, a single read of a document no server has confirmed missing fails.
      const stored = async (ref: ReturnType<typeof doc>) =>
        (await getDocs(collection(db, 'things'))).docs.find((d) => d.id === ref.id)?.data() ?? null;

      // Runs one row: store the start, apply the write, compare. The start goes through setDoc, so
      // a broken plain set makes many other rows fail as well.
      const runCase = async ({ start, write, expected }: (typeof cases)[number]) => {
        const ref = doc(db, 'things', 'one');
        if (start) await setDoc(ref, start);
        if (typeof expected === 'string') {
          // setDoc and updateDoc are async functions, so data refused while the write is being
          // built also arrives here as a rejection, not as a throw.
          await rejectsWith(write(ref), expected);
          // A refused write must leave the document exactly as it was, or absent when there was no
          // start.
          expect(await stored(ref)).toEqual(start ?? null);
          return;
        }
        await write(ref);
        expect(await stored(ref)).toEqual(expected);
        // Reads the document by the single path too, so that both ways of reading agree; a deleted
        // one is left out for the offline reason given at `stored`.
        if (expected !== null) expect((await getDoc(ref)).data()).toEqual(expected);
      };
      for (const testCase of cases) {
        // A case that needs a server still appears in an offline run, as skipped with its reason,
        // instead of vanishing from the report.
        const define = testCase.server ? withServer(testCase.server) : it;
        define(testCase.name, () => runCase(testCase));
      }

      withServer('the server sets the time')('resolves server timestamps to one commit time', async () => {
        // The bounds compare the commit time with this process's clock, so they hold only where
        // both clocks agree.
        const before = Timestamp.now();
        const batch = writeBatch(db);
        // Three markers, at the top of a document, in a nested map and in a second document, must
        // all resolve to one time, which the chained isEqual below checks.
        batch.set(doc(db, 'things', 'a'), { at: serverTimestamp(), m: { at: serverTimestamp() } });
        batch.set(doc(db, 'things', 'b'), { at: serverTimestamp() });
        await batch.commit();
        const a = (await getDoc(doc(db, 'things', 'a'))).data()!;
        const b = (await getDoc(doc(db, 'things', 'b'))).get('at') as Timestamp;
        expect(a.at).toBeInstanceOf(Timestamp);
        expect((a.at as Timestamp).isEqual(b) && b.isEqual((a.m as DocumentData).at as Timestamp)).toBe(true);
        expect(b.toMillis()).toBeGreaterThanOrEqual(before.toMillis());
        expect(b.toMillis()).toBeLessThanOrEqual(Date.now());
      });

      withServer('it reads from the server')(
        'hands out copies, so changing read data changes nothing stored',
        async () => {
          const ref = doc(db, 'things', 'one');
          const written = { m: { l: [1] } };
          await setDoc(ref, written);
          // Changes the caller's own object after the write: a store that kept the reference would
          // now hold [1, 2].
          written.m.l.push(2);
          const read = (await getDoc(ref)).data()!;
          (read.m as { l: number[] }).l.push(3);
          // The server read and the cache read are checked separately, because either could have
          // kept an array that the caller has just changed.
          expect((await getDocFromServer(ref)).data()).toEqual({ m: { l: [1] } });
          expect((await getDocFromCache(ref)).data()).toEqual({ m: { l: [1] } });

          // A listed document, whose snapshot every reader of the collection may share: a changed, added or
          // removed key at the top or in a nested map shows neither in the next read nor in the store.
          const listed = () => getDocs(collection(db, 'things'));
          const first = (await listed()).docs[0]!;
          const changed = first.data();
          changed.m = 'gone';
          changed.extra = true;
          // A second call on the same snapshot has to start from the stored data, without 'gone'
          // or `extra`. Its nested map is then changed as well, since a copy of the top level
          // alone would still share that map.
          const again = first.data();
          (again.m as Record<string, unknown>).n = 1;
          delete (again.m as Record<string, unknown>).l;
          expect(first.data()).toEqual({ m: { l: [1] } });
          expect((await listed()).docs.map((d) => d.data())).toEqual([{ m: { l: [1] } }]);
        },
      );

      it('adds a document under a new id', async () => {
        const ref = await addDoc(collection(db, 'things'), { a: 1 });
        expect(ref.id).toHaveLength(20);
        expect((await getDoc(ref)).data()).toEqual({ a: 1 });
      });

      it('stores a reference and reads it back as one', async () => {
        // A reference can be stored to a document that doesn't exist yet; nothing has been written
        // to other/x at this point.
        await setDoc(doc(db, 'things', 'one'), { to: doc(db, 'other', 'x') });
        const to = (await getDoc(doc(db, 'things', 'one'))).get('to') as ReturnType<typeof doc>;
        expect(to.path).toBe('other/x');
        // Writing through the value that was read shows that it is a working reference, tied to
        // its database, and not just a path.
        await setDoc(to, { back: true });
        expect((await getDocs(collection(db, 'other'))).docs.map((d) => [d.id, d.data()])).toEqual([
          ['x', { back: true }],
        ]);
      });
    });

    describe('batches and transactions', () => {
      withServer('the server finds the document missing')(
        'writes nothing when a batch fails half-way, and tells no listener',
        async () => {
          await setDoc(doc(db, 'things', 'kept'), { v: 1 });
          const snapshots: QuerySnapshot[] = [];
          const stop = onSnapshot(collection(db, 'things'), (s) => snapshots.push(s));
          // Waits for the first snapshot before the batch, so that anything delivered later can be
          // counted from 1.
          await expect.poll(() => snapshots.length).toBe(1);
          const batch = writeBatch(db);
          // Two valid writes come before the failing third, so an implementation that applied them
          // one by one would leave 'new' behind or `kept` at 3.
          batch.set(doc(db, 'things', 'new'), { v: 2 });
          batch.update(doc(db, 'things', 'kept'), { v: 3 });
          batch.update(doc(db, 'things', 'missing'), { v: 4 });
          await rejectsWith(batch.commit(), 'not-found');
          expect(await ids(collection(db, 'things'))).toEqual(['kept']);
          expect((await getDoc(doc(db, 'things', 'kept'))).data()).toEqual({ v: 1 });
          // Silence can't be awaited, so a later valid write marks its end: the second snapshot
          // must contain this change and nothing from the failed batch.
          await setDoc(doc(db, 'things', 'after'), { v: 5 });
          await expect.poll(() => snapshots.length).toBe(2);
          expect(snapshots[1]!.docChanges().map((c) => c.doc.id)).toEqual(['after']);
          stop();
        },
      );

      it('refuses a batch of more than 500 writes', async () => {
        const batch = writeBatch(db);
        // Counting from 0 up to and including 500 makes 501 writes, one over the limit. Adding
        // them succeeds; the refusal comes at commit.
        for (let i = 0; i <= 500; i++) batch.set(doc(db, 'things', `d${i}`), { i });
        await rejectsWith(batch.commit(), 'invalid-argument');
        expect(await ids(collection(db, 'things'))).toEqual([]);
      });

      withServer('transactions run on the server')(
        'reruns a transaction whose read changed, so no increment is lost',
        async () => {
          const ref = doc(db, 'counters', 'c');
          await setDoc(ref, { n: 0 });
          let runs = 0;
          const bump = () =>
            runTransaction(db, async (tx) => {
              runs++;
              const n = (await tx.get(ref)).get('n') as number;
              // The pause between read and write lets the three calls overlap, so they can all
              // read the same `n`; without it they might run one after another and never conflict.
              await new Promise((resolve) => setTimeout(resolve, 5));
              tx.update(ref, { n: n + 1 });
              return n;
            });
          await Promise.all([bump(), bump(), bump()]);
          expect((await getDoc(ref)).get('n')).toBe(3);
          // Three runs would be enough if nothing collided. A higher count proves that at least
          // one call was rerun, and the final 3 that no increment overwrote another.
          expect(runs).toBeGreaterThan(3);
        },
      );

      withServer('transactions run on the server')(
        'commits nothing when the transaction function throws, and refuses reads after writes',
        async () => {
          const ref = doc(db, 'counters', 'c');
          await expect(
            runTransaction(db, async (tx) => {
              // The write is already queued when the function throws, and it must be discarded
              // along with the transaction.
              tx.set(ref, { n: 1 });
              throw new Error('changed my mind');
            }),
          ).rejects.toThrow('changed my mind');
          expect((await getDoc(ref)).exists()).toBe(false);
          await rejectsWith(
            runTransaction(db, async (tx) => {
              tx.set(ref, { n: 1 });
              // The rejected read makes the whole function reject, so the set before it is not
              // committed either, as the next check shows.
              await tx.get(ref);
            }),
            'invalid-argument',
          );
          expect((await getDoc(ref)).exists()).toBe(false);
        },
      );
    });

    describe('queries', () => {
      // One document per value type, in the database's order of types, plus one without the field.
      const mixed = (): Record<string, DocumentData> => ({
        n1: { v: null },
        b1: { v: false },
        b2: { v: true },
        nan: { v: NaN },
        i1: { v: 1 },
        d1: { v: 1.5 },
        i2: { v: 2 },
        t1: { v: new Timestamp(100, 0) },
        s1: { v: 'a' },
        s2: { v: 'b' },
        by: { v: new Uint8Array([1]) },
        r1: { v: doc(db, 'x', 'y') },
        a1: { v: [1, 'a'] },
        m1: { v: { k: 1 } },
        missing: { other: 1 },
      });
      // Written out by hand, not derived from the data above, so that it is an independent
      // expectation. NaN sorts below the other numbers, and 1, 1.5 and 2 are ordered by value,
      // whether whole or not.
      const everyValueInOrder = [
        'n1',
        'b1',
        'b2',
        'nan',
        'i1',
        'd1',
        'i2',
        't1',
        's1',
        's2',
        'by',
        'r1',
        'a1',
        'm1',
      ];

      it('orders mixed types as the database does and leaves out documents without the field', async () => {
        // The data comes from a function because the entry `r1` needs `db`, which is set only when
        // a test begins.
        await seed(db, ['mixed'], mixed());
        expect(await ids(query(collection(db, 'mixed'), orderBy('v')))).toEqual(everyValueInOrder);
        // No two of the values are equal, so descending order is the exact reverse and no tie has
        // to be broken.
        expect(await ids(query(collection(db, 'mixed'), orderBy('v', 'desc')))).toEqual(
          [...everyValueInOrder].reverse(),
        );
      });

      // Constraints are given as functions because the table is built before `db` exists, and one
      // row makes a reference from it.
      it.each<{ name: string; constraints: () => QueryConstraint[]; expected: string[] }>([
        {
          name: '== matches integers and doubles as numbers',
          constraints: () => [where('v', '==', 1.0)],
          expected: ['i1'],
        },
        { name: '== null', constraints: () => [where('v', '==', null)], expected: ['n1'] },
        { name: '== on a map', constraints: () => [where('v', '==', { k: 1 })], expected: ['m1'] },
        { name: '> stays within numbers', constraints: () => [where('v', '>', 1)], expected: ['d1', 'i2'] },
        { name: '< stays within strings', constraints: () => [where('v', '<', 'b')], expected: ['s1'] },
        {
          name: '>= false stays within booleans',
          // A range stays within the type of its operand: null sorts below false and the numbers
          // above true, yet neither is matched.
          constraints: () => [where('v', '>=', false)],
          expected: ['b1', 'b2'],
        },
        {
          name: '!= leaves out null and missing fields, ordered by the field',
          // An inequality sorts by its field, so the expected list keeps the value order instead
          // of the order of ids.
          constraints: () => [where('v', '!=', 1)],
          expected: everyValueInOrder.filter((id) => id !== 'n1' && id !== 'i1'),
        },
        {
          name: 'not-in leaves out null and missing fields',
          // The listed values are compared one by one with the whole field: 1 and 'a' exclude `i1`
          // and `s1`, but not `a1`, which holds both in an array.
          constraints: () => [where('v', 'not-in', [1, 'a'])],
          expected: everyValueInOrder.filter((id) => !['n1', 'i1', 's1'].includes(id)),
        },
        {
          name: 'not-in with null matches nothing',
          // A null in the list empties the result altogether, even for documents whose values are
          // not listed.
          constraints: () => [where('v', 'not-in', [null, 1])],
          expected: [],
        },
        {
          name: 'in across types',
          // The third operand is an array compared as a whole, which finds `a1`. With no range or
          // order given, the result is sorted by document id, not by value.
          constraints: () => [where('v', 'in', [1, 'a', [1, 'a']])],
          expected: ['a1', 'i1', 's1'],
        },
        { name: 'array-contains', constraints: () => [where('v', 'array-contains', 'a')], expected: ['a1'] },
        {
          name: 'array-contains-any',
          // One hit is enough: 9 is nowhere, 1 is in `a1`. The document `i1` holds a bare 1, not
          // an array, and doesn't match.
          constraints: () => [where('v', 'array-contains-any', [9, 1])],
          expected: ['a1'],
        },
        {
          name: 'documentId range',
          // Ids compare as strings, so 's1', 's2' and 't1' lie at or above 's', while 'r1' and
          // 'nan' lie below.
          constraints: () => [where(documentId(), '>=', 's')],
          expected: ['s1', 's2', 't1'],
        },
        {
          name: 'documentId in',
          constraints: () => [where(documentId(), 'in', ['i1', 'zz'])],
          expected: ['i1'],
        },
        {
          name: 'documentId by reference',
          // The id may be given as a reference instead of a plain string.
          constraints: () => [where(documentId(), '==', doc(db, 'mixed', 'b2'))],
          expected: ['b2'],
        },
      ])('$name', async ({ constraints, expected }) => {
        await seed(db, ['mixed'], mixed());
        expect(await ids(query(collection(db, 'mixed'), ...constraints()))).toEqual(expected);
      });

      // The ages are chosen to tie: bob and eve are 25, ann and cat 30, dan alone is 41. dan and
      // eve have no tags, for the case on missing fields.
      const people = (): Record<string, DocumentData> => ({
        ann: { age: 30, home: { city: 'Leeds', zone: 1 }, tags: ['a'] },
        bob: { age: 25, home: { city: 'York', zone: 2 }, tags: ['b'] },
        cat: { age: 30, home: { city: 'York', zone: 1 }, tags: ['a', 'b'] },
        dan: { age: 41, home: { city: 'Leeds', zone: 2 } },
        eve: { age: 25, home: { city: 'Leeds', zone: 1 } },
      });

      it.each<{ name: string; constraints: () => QueryConstraint[]; expected: string[] }>([
        {
          name: 'equality on dotted fields',
          // Conditions side by side must all hold: Leeds gives ann, dan and eve, and zone 1 leaves
          // ann and eve.
          constraints: () => [where('home.city', '==', 'Leeds'), where('home.zone', '==', 1)],
          expected: ['ann', 'eve'],
        },
        {
          name: 'or of an equality and a nested and',
          // dan matches by age alone. bob and cat live in York, but only bob is under 30.
          constraints: () => [
            or(where('age', '==', 41), and(where('home.city', '==', 'York'), where('age', '<', 30))),
          ],
          expected: ['bob', 'dan'],
        },
        {
          name: 'two order-by fields with directions',
          // Age falls while the city rises within each age: 41 dan, then 30 with Leeds before
          // York, then 25 likewise.
          constraints: () => [orderBy('age', 'desc'), orderBy('home.city')],
          expected: ['dan', 'ann', 'cat', 'eve', 'bob'],
        },
        {
          name: 'ties broken by document id in the last direction',
          // The id that breaks ties follows the last direction given, so under 'desc' cat comes
          // before ann and eve before bob.
          constraints: () => [orderBy('age', 'desc')],
          expected: ['dan', 'cat', 'ann', 'eve', 'bob'],
        },
        { name: 'limit', constraints: () => [orderBy('age'), limit(2)], expected: ['bob', 'eve'] },
        {
          name: 'limitToLast keeps query order',
          // Ascending order is bob, eve, ann, cat, dan. The last two are kept and returned in that
          // same order, not reversed.
          constraints: () => [orderBy('age'), limitToLast(2)],
          expected: ['cat', 'dan'],
        },
        {
          name: 'startAt and endAt by value',
          // The cursor covers the age alone, so both documents with 30 are within the bounds at
          // each end.
          constraints: () => [orderBy('age'), startAt(30), endAt(30)],
          expected: ['ann', 'cat'],
        },
        {
          name: 'startAfter and endBefore by value',
          // Starting after 25 skips bob and eve together, since a cursor by value can't point
          // between documents of equal age.
          constraints: () => [orderBy('age'), startAfter(25), endBefore(41)],
          expected: ['ann', 'cat'],
        },
        {
          name: 'cursor on two fields',
          // The values pair up with the order-by fields in turn: after (30, 'Leeds') comes cat
          // with (30, 'York'), then dan.
          constraints: () => [orderBy('age'), orderBy('home.city'), startAfter(30, 'Leeds')],
          expected: ['cat', 'dan'],
        },
        {
          name: 'order-by leaves out documents lacking the field',
          // Arrays compare element by element and a shorter one sorts before its extension: ['a'],
          // ['a', 'b'], ['b'].
          constraints: () => [orderBy('tags')],
          expected: ['ann', 'cat', 'bob'],
        },
      ])('$name', async ({ constraints, expected }) => {
        await seed(db, ['people'], people());
        expect(await ids(query(collection(db, 'people'), ...constraints()))).toEqual(expected);
      });

      it('pages by snapshot cursors through ties', async () => {
        await seed(db, ['people'], people());
        const byAge = query(collection(db, 'people'), orderBy('age'), limit(2));
        const first = await getDocs(byAge);
        // Adds the cursor to the existing query, which keeps its order and its limit of 2. The
        // pages are bob and eve, ann and cat, then dan alone, each starting after the last
        // document of the page before.
        const second = await getDocs(query(byAge, startAfter(first.docs[1]!)));
        const third = await getDocs(query(byAge, startAfter(second.docs[1]!)));
        expect([first, second, third].flatMap((s) => s.docs.map((d) => d.id))).toEqual([
          'bob',
          'eve',
          'ann',
          'cat',
          'dan',
        ]);
        // startAt includes the cursor's own document, so ann comes first. This query is built
        // without a limit and therefore runs on to dan.
        expect(await ids(query(collection(db, 'people'), orderBy('age'), startAt(second.docs[0]!)))).toEqual([
          'ann',
          'cat',
          'dan',
        ]);
      });

      it('queries touch only their own collection', async () => {
        await seed(db, ['people'], people());
        // The nested collection has the same name and its document would pass the filter, so
        // matching by the last path segment alone would wrongly add "sub".
        await seed(db, ['people', 'ann', 'people'], { sub: { age: 30 } });
        expect(await ids(query(collection(db, 'people'), where('age', '==', 30)))).toEqual(['ann', 'cat']);
      });

      it.each([
        {
          name: 'in with more than 30 values',
          // 31 values are one more than the filter may take.
          build: () =>
            where(
              'v',
              'in',
              Array.from({ length: 31 }, (_, i) => i),
            ),
        },
        { name: 'in with no values', build: () => where('v', 'in', []) },
        { name: 'an undefined value', build: () => where('v', '==', undefined) },
        { name: 'a bad limit', build: () => limit(0) },
      ])('refuses $name', ({ build }) => {
        // These refusals come while the constraint is being built, before there is a query to run.
        throwsWith(build, 'invalid-argument');
      });

      it('refuses limitToLast without an order', async () => {
        // The constraint alone can't tell whether an order will join it, so this refusal must come
        // from running the query, as a rejection; a throw out of query() would fail the test.
        await rejectsWith(getDocs(query(collection(db, 'people'), limitToLast(1))), 'invalid-argument');
      });
    });

    describe('listeners', () => {
      it('delivers the first snapshot asynchronously, then one snapshot per commit with all its changes', async () => {
        await seed(db, ['people'], { a: { age: 1 }, b: { age: 2 }, c: { age: 3 } });
        const snapshots: QuerySnapshot[] = [];
        const stop = onSnapshot(query(collection(db, 'people'), orderBy('age')), (s) => snapshots.push(s));
        // Runs in the same turn as the subscription, so a listener called synchronously would
        // already show up here.
        expect(snapshots).toHaveLength(0);
        await expect.poll(() => snapshots.length).toBe(1);
        // The first snapshot reports each document as added; -1 stands for having no earlier
        // position.
        expect(snapshots[0]!.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['added', 'a', -1, 0],
          ['added', 'b', -1, 1],
          ['added', 'c', -1, 2],
        ]);
        // Offline, the first snapshot is the unacknowledged local view.
        expect({ ...snapshots[0]!.metadata }).toEqual({ fromCache: offline, hasPendingWrites: offline });

        // One commit with a removal, an insertion, a move and a change in place, which must reach
        // the listener as a single snapshot.
        const batch = writeBatch(db);
        batch.delete(doc(db, 'people', 'a'));
        batch.set(doc(db, 'people', 'd'), { age: 0 });
        batch.update(doc(db, 'people', 'c'), { age: 1.5 });
        batch.update(doc(db, 'people', 'b'), { note: 'x' });
        await batch.commit();
        await expect.poll(() => snapshots.length).toBe(2);
        expect(snapshots[1]!.docs.map((d) => d.id)).toEqual(['d', 'c', 'b']);
        // Each index applies to the list as the changes before it left it. From a, b, c: removing
        // a gives b, c; adding d at 0 gives d, b, c; c moves from 2 to 1, giving d, c, b. So b
        // reports 2 as its old index, although it began at 1.
        expect(snapshots[1]!.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['removed', 'a', 0, -1],
          ['added', 'd', -1, 0],
          ['modified', 'c', 2, 1],
          ['modified', 'b', 2, 2],
        ]);

        // Once a listener still open has seen the next write, a stopped one would have seen it too.
        const seenByOther: string[][] = [];
        const stopOther = onSnapshot(query(collection(db, 'people'), orderBy('age')), (s) =>
          seenByOther.push(s.docs.map((d) => d.id)),
        );
        await expect.poll(() => seenByOther.length).toBeGreaterThan(0);
        stop();
        await setDoc(doc(db, 'people', 'e'), { age: 9 });
        // Polls the latest snapshot, because this listener may receive more than one before "e"
        // appears.
        await expect.poll(() => seenByOther.at(-1)).toContain('e');
        stopOther();
        expect(snapshots).toHaveLength(2);
      });

      it('keeps a limited window full when a document leaves it, and skips writes that change nothing', async () => {
        await seed(db, ['people'], { a: { age: 1 }, b: { age: 2 }, c: { age: 3 } });
        const snapshots: QuerySnapshot[] = [];
        const stop = onSnapshot(query(collection(db, 'people'), orderBy('age'), limit(2)), (s) =>
          snapshots.push(s),
        );
        await expect.poll(() => snapshots.length).toBe(1);
        // Neither this write nor the next may cause a snapshot: x with 9 falls outside the first
        // two, and a is rewritten with the data it already has.
        await setDoc(doc(db, 'people', 'x'), { age: 9 });
        await setDoc(doc(db, 'people', 'a'), { age: 1 });
        // Moves a behind c, so c has to be fetched into the window from outside it.
        await updateDoc(doc(db, 'people', 'a'), { age: 5 });
        await expect.poll(() => snapshots.length).toBe(2);
        // An extra snapshot from the two writes before would sit at this index and still show a
        // and b.
        expect(snapshots[1]!.docs.map((d) => d.id)).toEqual(['b', 'c']);
        expect(snapshots[1]!.docChanges().map((c) => [c.type, c.doc.id])).toEqual([
          ['removed', 'a'],
          ['added', 'c'],
        ]);
        stop();
      });

      it('follows a document through create, change and delete', async () => {
        const ref = doc(db, 'things', 'one');
        const seen: (DocumentData | undefined)[] = [];
        // Passes an observer object where the other tests pass a function. A missing document also
        // yields a first snapshot, whose data is undefined.
        const stop = onSnapshot(ref, { next: (s: DocumentSnapshot) => seen.push(s.data()) });
        await expect.poll(() => seen.length).toBe(1);
        await setDoc(ref, { a: 1 });
        await updateDoc(ref, { a: 2 });
        await deleteDoc(ref);
        // One snapshot for the missing document and one for each of the three commits; successive
        // writes must not be folded together.
        await expect.poll(() => seen.length).toBe(4);
        expect(seen).toEqual([undefined, { a: 1 }, { a: 2 }, undefined]);
        stop();
      });

      it('delivers nothing to a listener stopped before its first snapshot', async () => {
        const seen: unknown[] = [];
        // The trailing call unsubscribes at once, before the first snapshot can be delivered.
        onSnapshot(collection(db, 'things'), (s) => seen.push(s))();
        // A listener opened later on the same collection has had its snapshot by now, so one still
        // due to the stopped listener should have arrived as well; no fixed delay is needed.
        await nextSnapshot<QuerySnapshot>((next) => onSnapshot(collection(db, 'things'), next));
        expect(seen).toEqual([]);
      });
    });
  });
}
