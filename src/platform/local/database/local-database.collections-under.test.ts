/*
 * Checks the listing of collections below a document, once against the store in memory and once
 * against IndexedDB, which the first import supplies as a fake. Each test opens its own store
 * through a helper that records the handles, and a shared hook closes them afterwards. The cases
 * cover depth, missing parents, similar paths, emptied collections, queued writes and the refusal
 * of the app's handle.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { collection, deleteDoc, doc, setDoc } from '../../database';
import { DatabaseError } from '../../database/errors';
import { openLocalDatabase, type LocalDatabaseHandles } from './open-local-database';

let opened: LocalDatabaseHandles[] = [];
/**
 * Gives each store a fresh name across both modes, so no test finds documents another one left in
 * IndexedDB.
 */
let names = 0;

// Closes every recorded handle, including one a test has already closed itself, so closing twice
// has to be harmless.
afterEach(async () => {
  await Promise.all(opened.map((handles) => handles.close()));
  opened = [];
});

const paths = async (handles: LocalDatabaseHandles, ...segments: string[]) =>
  (await handles.adminDatabase.listCollectionsUnder(doc(handles.adminDatabase, ...segments))).map(
    (each) => each.path,
  );

describe.each(['memory', 'indexeddb'] as const)('listing the collections under a document (%s)', (mode) => {
  const name = () => `collections-under-${names++}`;
  const open = async (dbName = name()) => {
    const handles = await openLocalDatabase({ persistence: mode, name: dbName });
    opened.push(handles);
    return handles;
  };

  it('finds every collection at any depth, also below missing documents, and none of a look-alike path', async () => {
    const handles = await open();
    const db = handles.adminDatabase;
    await setDoc(doc(db, 'users', 'a@x.io'), { top: true });
    await setDoc(doc(db, 'users', 'a@x.io', 'Goals', 'g1'), { n: 1 });
    // The goal g2 itself was never written: its words are found all the same.
    await setDoc(doc(db, 'users', 'a@x.io', 'Goals', 'g2', 'TriggerWords', 't'), { w: 'x' });
    // Of a chain of collections, those that hold a document themselves.
    await setDoc(doc(db, 'users', 'a@x.io', 'Deep', 'd'), { n: 2 });
    // Only Deepest is expected from this write: Deeper holds no document itself, as e was never
    // written.
    await setDoc(doc(db, 'users', 'a@x.io', 'Deep', 'd', 'Deeper', 'e', 'Deepest', 'f'), { n: 3 });
    // Neighbours whose paths share a start with the user's.
    await setDoc(doc(db, 'users', 'a@x.io.au', 'Goals', 'g1'), { n: 4 });
    await setDoc(doc(db, 'users', 'a@x.io-b', 'Goals', 'g1'), { n: 5 });
    await setDoc(doc(db, 'usersX', 'a@x.io', 'Goals', 'g1'), { n: 6 });
    // The order is checked too: Deep comes before Goals although Goals was written first.
    expect(await paths(handles, 'users', 'a@x.io')).toEqual([
      'users/a@x.io/Deep',
      'users/a@x.io/Deep/d/Deeper/e/Deepest',
      'users/a@x.io/Goals',
      'users/a@x.io/Goals/g2/TriggerWords',
    ]);
    expect(await paths(handles, 'users', 'a@x.io', 'Goals', 'g2')).toEqual([
      'users/a@x.io/Goals/g2/TriggerWords',
    ]);
    // A document with nothing below it gives an empty list, not an error.
    expect(await paths(handles, 'users', 'nobody')).toEqual([]);
  });

  it('leaves out a collection whose last document went, and holds a write queued before it', async () => {
    const handles = await open();
    const db = handles.adminDatabase;
    await setDoc(doc(db, 'users', 'a', 'Once', 'x'), { n: 1 });
    await deleteDoc(doc(db, 'users', 'a', 'Once', 'x'));
    // Not awaited: the listing is queued behind it.
    void setDoc(doc(db, 'users', 'a', 'Later', 'y'), { n: 2 });
    const listed = await handles.adminDatabase.listCollectionsUnder(doc(db, 'users', 'a'));
    expect(listed.map((each) => each.path)).toEqual(['users/a/Later']);
    // The references belong to the handle that was asked, which matters because a handle rejects
    // references made by another.
    expect(listed[0]!.database).toBe(db);
  });

  // The reference is made from the app's own handle on purpose. Ownership is checked before
  // access, so one from the back end's handle would fail as an invalid argument and never reach
  // the permission check.
  it("is the back end's alone: the app's handle is refused", async () => {
    const handles = await open();
    const listing = (
      handles.database as unknown as {
        listCollectionsUnder: typeof handles.adminDatabase.listCollectionsUnder;
      }
    ).listCollectionsUnder(doc(handles.database, 'users', 'a'));
    await expect(listing).rejects.toSatisfy(
      (error) => error instanceof DatabaseError && error.code === 'permission-denied',
    );
    expect(collection(handles.database, 'users').path).toBe('users');
  });

  // Run for IndexedDB alone, since it depends on documents outliving a close.
  if (mode === 'indexeddb') {
    it('finds after a reopen the collections never read in this run', async () => {
      const dbName = name();
      const first = await open(dbName);
      await setDoc(doc(first.adminDatabase, 'chats', 'a', 'messages', 'm'), { text: 'hi' });
      await first.close();
      const reopened = await open(dbName);
      // Nothing has read or written the messages collection since the reopen, so the listing has
      // to find it in storage rather than among collections already in memory.
      expect(await paths(reopened, 'chats', 'a')).toEqual(['chats/a/messages']);
    });
  }
});
