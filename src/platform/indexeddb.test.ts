/*
 * Runs the promise helpers for IndexedDB against fake-indexeddb, whose auto entry puts an
 * in-memory IndexedDB in the globals, so no browser is needed. Each test takes a new database name
 * from one shared counter and closes the connection it used, so no test meets another's rows or
 * versions. The tests seed and read back through the same helpers they check, which is why opening
 * and upgrading come first and transactions and cursors build on them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { eachCursor, lazyDatabase, onStore, openDatabase, requestResult, transactionDone } from './indexeddb';

/**
 * Shared by the whole module and never reset, because the in-memory databases outlive the test
 * that made them.
 */
let count = 0;
const fresh = () => `indexeddb-helper-${count++}`;

describe('openDatabase', () => {
  it('creates the stores once and opens an existing database without upgrading it again', async () => {
    const name = fresh();
    const upgrades: number[] = [];
    const upgrade = (db: IDBDatabase, oldVersion: number) => {
      upgrades.push(oldVersion);
      db.createObjectStore('rows');
    };
    const first = await openDatabase(name, 1, upgrade);
    // The store has no key path, so `put` takes the value first and the key second: 'a' lies under
    // 'k'.
    await onStore(first, 'rows', 'readwrite', (rows) => rows.put('a', 'k'));
    first.close();
    const again = await openDatabase(name, 1, upgrade);
    expect(await onStore(again, 'rows', 'readonly', (rows) => rows.get('k'))).toBe('a');
    // The new database reports version 0. The second open asks for version 1, which is already
    // there, so no upgrade runs and nothing is added.
    expect(upgrades).toEqual([0]);
    again.close();
  });

  it.each([
    ['throws', () => Promise.reject(new Error('bad upgrade'))],
    [
      'fails later in its transaction',
      async (db: IDBDatabase, _old: number, tx: IDBTransaction) => {
        db.createObjectStore('rows');
        // By the time the error is thrown a store and a row exist in the transaction, so the abort
        // has something to undo.
        await requestResult(tx.objectStore('rows').put('a', 'k'));
        throw new Error('bad upgrade');
      },
    ],
  ])(
    'fails with the upgrade’s error and leaves no half-made database when the upgrade %s',
    async (_, upgrade) => {
      const name = fresh();
      await expect(openDatabase(name, 1, upgrade)).rejects.toThrow('bad upgrade');
      // The next open starts from nothing again.
      const seen: number[] = [];
      const db = await openDatabase(name, 1, (opened, oldVersion) => {
        seen.push(oldVersion);
        opened.createObjectStore('rows');
      });
      // Version 0 again, and `createObjectStore` not throwing, show that neither version 1 nor the
      // store survived the abort.
      expect(seen).toEqual([0]);
      expect(await onStore(db, 'rows', 'readonly', (rows) => rows.count())).toBe(0);
      db.close();
    },
  );
});

describe('lazyDatabase', () => {
  it('opens once and keeps the database, and tries again after an open that failed', async () => {
    let upgrades = 0;
    const open = lazyDatabase(fresh(), 1, (db) => {
      upgrades += 1;
      // The first open fails, which makes `lazyDatabase` drop its kept promise; the second call
      // therefore runs the upgrade again.
      if (upgrades === 1) throw new Error('refused for now');
      db.createObjectStore('rows');
    });
    await expect(open()).rejects.toThrow('refused for now');
    const db = await open();
    // The same connection object comes back, and the count stays at 2: one refused upgrade, one
    // that worked, none for this call.
    expect(await open()).toBe(db);
    expect(upgrades).toBe(2);
    db.close();
  });
});

describe('requests in a transaction', () => {
  it('goes on in the same transaction after each awaited request, and a write resolves once committed', async () => {
    const db = await openDatabase(fresh(), 1, (opened) => void opened.createObjectStore('rows'));
    const tx = db.transaction('rows', 'readwrite');
    // Listens before the first request is made, so the completion event cannot be missed.
    const done = transactionDone(tx);
    const rows = tx.objectStore('rows');
    await requestResult(rows.put(1, 'a'));
    const value = await requestResult(rows.get('a'));
    // Stores 1 + 1 = 2 under 'b'. Had the transaction closed during the awaits, this request would
    // throw.
    await requestResult(rows.put(Number(value) + 1, 'b'));
    await done;
    expect(await onStore(db, 'rows', 'readonly', (all) => all.getAll())).toEqual([1, 2]);
    db.close();
  });

  it('rejects a failed write and its transaction, and keeps nothing of it', async () => {
    const db = await openDatabase(
      fresh(),
      1,
      (opened) => void opened.createObjectStore('rows', { keyPath: 'id' }),
    );
    await onStore(db, 'rows', 'readwrite', (rows) => rows.add({ id: 'a', n: 1 }));
    // `add` refuses a key that exists, where `put` would overwrite the row with n: 2.
    await expect(
      onStore(db, 'rows', 'readwrite', (rows) => rows.add({ id: 'a', n: 2 })),
    ).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await onStore(db, 'rows', 'readonly', (rows) => rows.get('a'))).toEqual({ id: 'a', n: 1 });
    db.close();
  });

  it('walks a cursor in key order, and an error in the walk rejects with it', async () => {
    const db = await openDatabase(fresh(), 1, (opened) => void opened.createObjectStore('rows'));
    // Written out of order, one transaction each, so the sorted keys can only come from the
    // cursor.
    for (const key of ['c', 'a', 'b']) await onStore(db, 'rows', 'readwrite', (rows) => rows.put(key, key));
    const keys: string[] = [];
    await eachCursor(db.transaction('rows').objectStore('rows').openCursor(), (cursor) =>
      keys.push(String(cursor.key)),
    );
    expect(keys).toEqual(['a', 'b', 'c']);
    const walk = eachCursor(db.transaction('rows').objectStore('rows').openKeyCursor(), (cursor) => {
      if (cursor.key === 'b') throw new Error('stop at b');
    });
    await expect(walk).rejects.toThrow('stop at b');
    db.close();
  });
});
