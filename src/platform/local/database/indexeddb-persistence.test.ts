/*
 * Exercises the IndexedDB store mostly through whole database handles, and once directly on the
 * persistence class. The first import installs an in-memory IndexedDB in the globals, so no
 * browser is needed. Two handles opened on one name stand for two tabs, and reopening a name shows
 * what was really stored. Handles go through openTab, which records them so that the hook after
 * each test can close them. Spies on prototypes count transactions and collection loads where the
 * result alone would not show how it was reached.
 */
import 'fake-indexeddb/auto';
import { onStore, openDatabase } from '../../indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  where,
  setDoc,
  Timestamp,
  updateDoc,
  runTransaction,
  writeBatch,
  increment,
  type QuerySnapshot,
} from '../../database';
import { DatabaseError } from '../../database/errors';
import { IndexedDbPersistence } from './indexeddb-persistence';
import { openLocalDatabase, type LocalDatabaseHandles } from './open-local-database';
import type { StoredDocument } from './stored-document';

let opened: LocalDatabaseHandles[] = [];
/**
 * Stored data outlives a closed handle, so each test takes a fresh number for its database name to
 * start empty.
 */
let dbCount = 0;

/**
 * Calling this twice with one name gives two independent handles on the same store.
 */
async function openTab(name: string): Promise<LocalDatabaseHandles> {
  const handles = await openLocalDatabase({ persistence: 'indexeddb', name });
  opened.push(handles);
  return handles;
}

// Handles a test has already closed are closed again here, so close has to accept a second call.
afterEach(async () => {
  await Promise.all(opened.map((h) => h.close()));
  opened = [];
});

describe('local store in IndexedDB', () => {
  it('keeps every acknowledged commit across a reopen, with its value types', async () => {
    const name = `durable-${dbCount++}`;
    const first = await openTab(name);
    const db = first.adminDatabase;
    // One value of each kind that needs care: a timestamp and a reference are stored as tagged
    // maps, while the map and its array are encoded element by element.
    await setDoc(doc(db, 'things', 'a'), {
      at: new Timestamp(5, 6),
      to: doc(db, 'x', 'y'),
      bytes: new Uint8Array([1, 2]),
      m: { l: [1, 'b'] },
    });
    // The dotted path reaches inside m, and incrementing the absent n starts from zero, so m ends
    // as l plus n: 2.
    await updateDoc(doc(db, 'things', 'a'), { 'm.n': increment(2) });
    await setDoc(doc(db, 'things', 'b'), { gone: true });
    await writeBatch(db)
      .delete(doc(db, 'things', 'b'))
      .commit();
    // Closing first makes the reads below come from the store, not from what this handle holds in
    // memory.
    await first.close();

    const reopened = await openTab(name);
    const data = (await getDoc(doc(reopened.adminDatabase, 'things', 'a'))).data()!;
    expect(data.at).toEqual(new Timestamp(5, 6));
    // The reference is stored as its segments, x and y, and rebuilt on the reopened database, so
    // its path is compared rather than the object.
    expect((data.to as { path: string }).path).toBe('x/y');
    expect(data.bytes).toEqual(new Uint8Array([1, 2]));
    expect(data.m).toEqual({ l: [1, 'b'], n: 2 });
    expect((await getDocs(collection(reopened.adminDatabase, 'things'))).docs.map((d) => d.id)).toEqual([
      'a',
    ]);
  });

  // The set of a would succeed alone; the update of a missing document in the same batch has to
  // take it down too.
  it('stores nothing of a commit that fails', async () => {
    const name = `atomic-${dbCount++}`;
    const first = await openTab(name);
    const batch = writeBatch(first.adminDatabase);
    batch.set(doc(first.adminDatabase, 'things', 'a'), { v: 1 });
    batch.update(doc(first.adminDatabase, 'things', 'missing'), { v: 1 });
    await expect(batch.commit()).rejects.toSatisfy(
      (e) => e instanceof DatabaseError && e.code === 'not-found',
    );
    await first.close();
    const reopened = await openTab(name);
    expect((await getDoc(doc(reopened.adminDatabase, 'things', 'a'))).exists()).toBe(false);
  });

  it('stores commits asked for together in one transaction, each on what the ones before left, a failing one alone', async () => {
    const name = `burst-${dbCount++}`;
    const { adminDatabase: db } = await openTab(name);
    const ref = doc(db, 'users', 'ann');
    await setDoc(ref, { created: true });
    const seen: unknown[] = [];
    const stop = onSnapshot(ref, (s) => seen.push(s.data()));
    // Waits for the first snapshot so that seen starts with the state before the burst, and the
    // setup's own write is not counted by the spy below.
    await expect.poll(() => seen.length).toBe(1);
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // The four commits are asked for without waiting in between. allSettled is needed because the
    // second one is meant to be rejected.
    const results = await Promise.allSettled([
      setDoc(ref, { lastOnline: 1 }, { merge: true }),
      updateDoc(doc(db, 'users', 'nobody'), { v: 1 }),
      updateDoc(ref, { visits: increment(1) }),
      setDoc(ref, { visits: increment(1), platform: 'android' }, { merge: true }),
    ]);
    // Filtered by mode because reads open transactions too, and taken before mockRestore, which
    // also clears the recorded calls.
    const readWrite = transactions.mock.calls.filter(([, mode]) => mode === 'readwrite');
    transactions.mockRestore();
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    // One read-write transaction for four requests: the rejected update neither aborts its
    // neighbours nor forces them into transactions of their own.
    expect(readWrite).toHaveLength(1);
    // Each commit is heard of once, in the order asked for.
    expect(seen).toEqual([
      { created: true },
      { created: true, lastOnline: 1 },
      { created: true, lastOnline: 1, visits: 1 },
      { created: true, lastOnline: 1, visits: 2, platform: 'android' },
    ]);
    stop();

    // The first handle is still open, so this is a second tab reading what the burst left in the
    // store.
    const reopened = await openTab(name);
    expect((await getDoc(doc(reopened.adminDatabase, 'users', 'ann'))).data()).toEqual(seen.at(-1));
    expect((await getDoc(doc(reopened.adminDatabase, 'users', 'nobody'))).exists()).toBe(false);
  });

  it('reuses a document the caller holds at its stored version instead of decoding it again', async () => {
    // No reference is stored, so no database is needed to read them back into.
    const persistence = await IndexedDbPersistence.open(`known-${dbCount++}`, () => ({}) as never);
    // The version is what decides reuse; the path things/a must end in this id, since reading
    // derives the id from the path.
    const written: StoredDocument = {
      id: 'a',
      data: { at: new Timestamp(1, 2) },
      createTime: new Timestamp(1, 2),
      updateTime: new Timestamp(1, 2),
      version: 'v1',
    };
    await persistence.transact(['things/a'], () => ({ changes: new Map([['things/a', written]]) }));
    // An empty change map writes nothing, so this transaction only reads, and the third argument
    // offers the object already held.
    const { current } = await persistence.transact(
      ['things/a'],
      () => ({ changes: new Map() }),
      () => written,
    );
    // Identity, not equality: a decoded copy would pass toEqual and hide that the reuse was lost.
    expect(current.get('things/a')).toBe(written);
    // Version v0 does not match the stored v1, so the wrong timestamp held here must be dropped
    // and the record decoded.
    const stale = { ...written, data: { at: new Timestamp(0, 0) }, version: 'v0' };
    const read = await persistence.read(['things/a'], () => stale);
    expect(read.get('things/a')).toEqual(written);
    // Opened without openTab, so the hook after each test does not know of it.
    persistence.close();
  });

  it('lets two tabs write the same document without losing either change, and tells each of the other', async () => {
    const name = `tabs-${dbCount++}`;
    const left = await openTab(name);
    const right = await openTab(name);
    const seen: QuerySnapshot[] = [];
    const stop = onSnapshot(collection(right.adminDatabase, 'things'), (s) => seen.push(s));
    // Neither tab has heard of the other's write when it makes its own.
    await Promise.all([
      setDoc(doc(left.adminDatabase, 'things', 'a'), { fromLeft: 1 }, { merge: true }),
      setDoc(doc(right.adminDatabase, 'things', 'a'), { fromRight: 1 }, { merge: true }),
    ]);
    // The second increment must read the first one's n: 1 from the store inside its own
    // transaction, giving 2 even if the right tab has not yet heard of it.
    await updateDoc(doc(left.adminDatabase, 'things', 'a'), { n: increment(1) });
    await updateDoc(doc(right.adminDatabase, 'things', 'a'), { n: increment(1) });
    const expected = { fromLeft: 1, fromRight: 1, n: 2 };
    // News from the other tab arrives at some later moment, so both sides are polled.
    await expect
      .poll(async () => (await getDoc(doc(left.adminDatabase, 'things', 'a'))).data())
      .toEqual(expected);
    await expect.poll(() => seen.at(-1)?.docs[0]?.data()).toEqual(expected);
    stop();
  });

  it('opens a store written before collections were indexed, each collection without its subcollections', async () => {
    const name = `version1-${dbCount++}`;
    // The layout of the first version: one record per document keyed by its path, nothing else.
    const old = await openDatabase(
      name,
      1,
      (db) => void db.createObjectStore('documents', { keyPath: 'path' }),
    );
    // Has no collection field, which is what the upgrade must fill in from the path.
    const record = (path: string, n: number) => ({
      path,
      data: { n },
      createTime: [1, 0],
      updateTime: [1, 0],
      version: `old:${n}`,
    });
    await onStore(old, 'documents', 'readwrite', (documents) => documents.put(record('goals/a', 1)));
    // Its collection is goals/a/logs, so it must stay out of goals although its path starts with
    // goals/.
    await onStore(old, 'documents', 'readwrite', (documents) => documents.put(record('goals/a/logs/x', 2)));
    await onStore(old, 'documents', 'readwrite', (documents) => documents.put(record('goals/b', 3)));
    // An open connection at version 1 would block the upgrade that openTab asks for.
    old.close();

    const { adminDatabase: db } = await openTab(name);
    expect((await getDocs(collection(db, 'goals'))).docs.map((d) => d.data().n)).toEqual([1, 3]);
    expect((await getDoc(doc(db, 'goals', 'a', 'logs', 'x'))).data()).toEqual({ n: 2 });
    // A record written after the upgrade has to be found together with the three converted ones.
    await setDoc(doc(db, 'goals', 'c'), { n: 4 });
    expect((await getDocs(query(collection(db, 'goals'), where('n', '==', 4)))).size).toBe(1);
  });

  it("reads a collection it has not used yet with every commit queued before, its own and another tab's", async () => {
    const name = `lazy-${dbCount++}`;
    const left = await openTab(name);
    const right = await openTab(name);
    await setDoc(doc(left.adminDatabase, 'things', 'a'), { v: 1 });
    // Not awaited: the read of the collection is queued behind it, so it sees the write.
    void setDoc(doc(right.adminDatabase, 'things', 'b'), { v: 2 });
    const first = await getDocs(collection(right.adminDatabase, 'things'));
    expect(first.docs.map((d) => [d.id, d.data().v])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // Once read, the collection hears of the other tab's writes.
    const seen: QuerySnapshot[] = [];
    const stop = onSnapshot(collection(right.adminDatabase, 'things'), (s) => seen.push(s));
    await setDoc(doc(left.adminDatabase, 'things', 'c'), { v: 3 });
    await expect.poll(() => seen.at(-1)?.docs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
    stop();
  });

  it('reads one document without its collection, keeps it current, and a later query still sees every document', async () => {
    const name = `single-${dbCount++}`;
    const seeding = await openTab(name);
    for (const id of ['a', 'b', 'c']) await setDoc(doc(seeding.adminDatabase, 'items', id), { v: id });
    await seeding.close();

    // The spy still calls the real method; being on the prototype, it counts loads by either tab.
    const loads = vi.spyOn(IndexedDbPersistence.prototype, 'loadCollection');
    try {
      const left = await openTab(name);
      const right = await openTab(name);
      const db = right.adminDatabase;
      expect((await getDoc(doc(db, 'items', 'b'))).data()).toEqual({ v: 'b' });
      // Absence is remembered as a result as well, and has to be corrected when the left tab
      // creates this document below.
      expect((await getDoc(doc(db, 'items', 'missing'))).exists()).toBe(false);
      const heard: unknown[] = [];
      const stop = onSnapshot(doc(db, 'items', 'b'), (snapshot) => heard.push(snapshot.data()));
      await expect.poll(() => heard).toEqual([{ v: 'b' }]);
      // Its own writes, a transaction's and another tab's reach the document read on its own.
      await updateDoc(doc(db, 'items', 'b'), { v: 'b2' });
      // The transaction must see the b2 written just before it, so the value becomes b2+.
      await runTransaction(db, async (transaction) => {
        const current = await transaction.get(doc(db, 'items', 'b'));
        transaction.update(doc(db, 'items', 'b'), { v: `${current.data()!.v as string}+` });
      });
      await setDoc(doc(left.adminDatabase, 'items', 'missing'), { v: 'new' });
      await expect.poll(() => heard.at(-1)).toEqual({ v: 'b2+' });
      await expect.poll(async () => (await getDoc(doc(db, 'items', 'missing'))).data()).toEqual({ v: 'new' });
      // Reads, listener and writes on single documents have so far loaded no collection.
      expect(loads).not.toHaveBeenCalled();

      // Two of these documents are already known to this tab singly; the query must still return a
      // and c, which it never read.
      const all = await getDocs(collection(db, 'items'));
      expect(all.docs.map((d) => [d.id, d.data().v])).toEqual([
        ['a', 'a'],
        ['b', 'b2+'],
        ['c', 'c'],
        ['missing', 'new'],
      ]);
      expect(loads).toHaveBeenCalledTimes(1);
      // Once the collection is read, the document follows it.
      await updateDoc(doc(left.adminDatabase, 'items', 'b'), { v: 'b3' });
      await expect.poll(() => heard.at(-1)).toEqual({ v: 'b3' });
      // Needs no poll, because the listener has just shown that this tab has received b3.
      expect((await getDocs(query(collection(db, 'items'), where('v', '==', 'b3')))).size).toBe(1);
      stop();
    } finally {
      // Restored even when an expectation fails, so that the spy does not leak into other tests.
      loads.mockRestore();
    }
  });
});
