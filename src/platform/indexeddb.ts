/**
 * The browser's IndexedDB requests as promises: the few steps the app's stores take, on the browser's own
 * objects. Each promise settles in its request's event, so code that awaits one goes on while the
 * transaction is still active and can make its next request in it.
 */

const aborted = () => new DOMException('The transaction was aborted', 'AbortError');

/** The result of one request; rejects with the request's error. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? aborted());
  });
}

/**
 * Settles once the transaction has committed; rejects when it fails or is aborted. Asked for when the
 * transaction is made, before it can have finished.
 */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? aborted());
    transaction.onabort = () => reject(transaction.error ?? aborted());
  });
}

/**
 * Calls `visit` at each position of a cursor request, in order, until the cursor ends. An error `visit`
 * throws ends the walk and rejects with it (the caller aborts the transaction if it must).
 */
export function eachCursor<C extends IDBCursor>(
  request: IDBRequest<C | null>,
  visit: (cursor: C) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        resolve();
        return;
      }
      try {
        visit(cursor);
      } catch (error) {
        reject(error);
        return;
      }
      cursor.continue();
    };
    request.onerror = () => reject(request.error ?? aborted());
  });
}

/**
 * Opens the database at `version`, creating or upgrading it first: `upgrade` runs in the version-change
 * transaction with the version found (0 for a new database). An upgrade that fails aborts that transaction,
 * and the open fails with it, so a database never opens half upgraded.
 */
export function openDatabase(
  name: string,
  version: number,
  upgrade: (database: IDBDatabase, oldVersion: number, transaction: IDBTransaction) => void | Promise<void>,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    // The upgrade's own error, which says more than the abort it causes.
    let failure: unknown = null;
    request.onupgradeneeded = (event) => {
      const transaction = request.transaction!;
      const abort = (error: unknown) => {
        failure = error;
        try {
          transaction.abort();
        } catch {
          // already finished or aborted
        }
      };
      try {
        void upgrade(request.result, event.oldVersion, transaction)?.catch(abort);
      } catch (error) {
        abort(error);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure ?? request.error ?? aborted());
  });
}

/**
 * The database, opened on the first call and kept; an open that fails is tried again on the next call, so
 * one failure (a browser that refused it for a moment, a page that ran before IndexedDB was there) does not
 * stay.
 */
export function lazyDatabase(
  name: string,
  version: number,
  upgrade: Parameters<typeof openDatabase>[2],
): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | null = null;
  return () =>
    (database ??= openDatabase(name, version, upgrade).catch((error: unknown) => {
      database = null;
      throw error;
    }));
}

/**
 * One request on one object store, in a transaction of its own. A read resolves with the request's result;
 * a write resolves only once its transaction has committed.
 */
export async function onStore<T>(
  database: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  request: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = database.transaction(store, mode);
  const done = transactionDone(transaction);
  const result = requestResult(request(transaction.objectStore(store)));
  if (mode === 'readonly') {
    // A failed read rejects its result; the transaction's end says nothing more.
    done.catch(() => {});
    return result;
  }
  const [value] = await Promise.all([result, done]);
  return value;
}
