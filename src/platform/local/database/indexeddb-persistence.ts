import { eachCursor, onStore, openDatabase, requestResult, transactionDone } from '../../indexeddb';
import { DocumentReference } from '../../database/references';
import { Timestamp } from '../../database/timestamp';
import type { Database, DocumentData } from '../../database/types';
import { isMap } from '../../database/values';
import { collectionPathOf, type StoredDocument } from './stored-document';

// Reserved names (__x__) cannot be field names of app data, so these tags never collide with a stored map.
const TIMESTAMP_TAG = '__timestamp__';
const REFERENCE_TAG = '__reference__';

interface StoredRecord {
  path: string;
  /** The path of the document's collection, indexed so that one collection is read without the rest. */
  collection: string;
  data: DocumentData;
  createTime: [number, number];
  updateTime: [number, number];
  version: string;
}

/** The one object store, keyed by `path`, with its index on `collection`. */
const DOCUMENTS = 'documents';
const BY_COLLECTION = 'collection';

function encode(value: unknown): unknown {
  if (value instanceof Timestamp) return { [TIMESTAMP_TAG]: [value.seconds, value.nanoseconds] };
  if (value instanceof DocumentReference) return { [REFERENCE_TAG]: value.segments };
  if (Array.isArray(value)) return value.map(encode);
  if (isMap(value)) {
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = encode(value[key]);
    return out;
  }
  return value;
}

function decode(value: unknown, database: Database): unknown {
  if (Array.isArray(value)) return value.map((element) => decode(element, database));
  if (isMap(value)) {
    const stamp = value[TIMESTAMP_TAG];
    if (stamp !== undefined) {
      const [seconds, nanos] = stamp as [number, number];
      return new Timestamp(seconds, nanos);
    }
    const reference = value[REFERENCE_TAG];
    if (reference !== undefined) return new DocumentReference(database, reference as string[]);
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = decode(value[key], database);
    return out;
  }
  return value;
}

function toRecord(path: string, doc: StoredDocument): StoredRecord {
  return {
    path,
    collection: collectionPathOf(path),
    data: encode(doc.data) as DocumentData,
    createTime: [doc.createTime.seconds, doc.createTime.nanoseconds],
    updateTime: [doc.updateTime.seconds, doc.updateTime.nanoseconds],
    version: doc.version,
  };
}

/** What the caller already holds of a document, which a record of the same version need not be decoded into. */
export type KnownDocument = (path: string) => StoredDocument | undefined;

function fromRecord(record: StoredRecord, database: Database, known?: KnownDocument): StoredDocument {
  // A version is made once per write, so a document held at the record's version is that record, decoded.
  const held = known?.(record.path);
  if (held?.version === record.version) return held;
  return {
    id: record.path.slice(record.path.lastIndexOf('/') + 1),
    data: decode(record.data, database) as DocumentData,
    createTime: new Timestamp(...record.createTime),
    updateTime: new Timestamp(...record.updateTime),
    version: record.version,
  };
}

export type CurrentDocuments = ReadonlyMap<string, StoredDocument | undefined>;
/** What a commit leaves: each path's new document, or null where it is deleted. */
export type CommitResult = ReadonlyMap<string, StoredDocument | null>;

/** Version 1 kept no collection path in its records; version 2 adds it and the index on it. */
const SCHEMA_VERSION = 2;

/**
 * Keeps every document in one IndexedDB object store, indexed by collection. A commit reads the documents it touches and writes
 * its result inside one read-write transaction, which IndexedDB runs one at a time across every tab: so a
 * commit always builds on what another tab wrote, and is on disk before it is acknowledged.
 */
export class IndexedDbPersistence {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly home: () => Database,
  ) {}

  /** `home` is the database that stored references are read back into. */
  static async open(name: string, home: () => Database): Promise<IndexedDbPersistence> {
    const db = await openDatabase(name, SCHEMA_VERSION, async (upgrading, oldVersion, tx) => {
      const documents =
        oldVersion < 1
          ? upgrading.createObjectStore(DOCUMENTS, { keyPath: 'path' })
          : tx.objectStore(DOCUMENTS);
      if (oldVersion < 2) {
        documents.createIndex(BY_COLLECTION, 'collection');
        // Documents stored before the index existed get their collection path, in the upgrade's own
        // transaction: the database opens only once every one of them is found by its collection.
        await eachCursor(documents.openCursor(), (cursor) => {
          const record = cursor.value as StoredRecord;
          cursor.update({ ...record, collection: collectionPathOf(record.path) });
        });
      }
    });
    return new IndexedDbPersistence(db, home);
  }

  /** The documents of one collection (not those of its documents' subcollections). */
  async loadCollection(collectionPath: string): Promise<StoredDocument[]> {
    const records = (await onStore(this.db, DOCUMENTS, 'readonly', (documents) =>
      documents.index(BY_COLLECTION).getAll(collectionPath),
    )) as StoredRecord[];
    const home = this.home();
    return records.map((record) => fromRecord(record, home));
  }

  /**
   * The paths of the collections below a document, at any depth, that hold at least one document: read
   * from the collection index alone, one key per collection.
   */
  async collectionsUnder(documentPath: string): Promise<string[]> {
    // Every path that starts with "document/" sorts from there up to, not including, "document0".
    const range = IDBKeyRange.bound(`${documentPath}/`, `${documentPath}0`, false, true);
    const index = this.db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS).index(BY_COLLECTION);
    const paths: string[] = [];
    await eachCursor(index.openKeyCursor(range, 'nextunique'), (cursor) => paths.push(cursor.key as string));
    return paths;
  }

  /** The stored documents; `known` gives those the caller holds, reused where their version is stored. */
  async read(
    paths: readonly string[],
    known?: KnownDocument,
  ): Promise<Map<string, StoredDocument | undefined>> {
    const tx = this.db.transaction(DOCUMENTS, 'readonly');
    // A failed read rejects its request; the end of a transaction that only reads says nothing more, and
    // waiting for it would hold the reader back by a turn of the page's busy thread.
    transactionDone(tx).catch(() => {});
    const documents = tx.objectStore(DOCUMENTS);
    const records = await Promise.all(
      paths.map((path) => requestResult(documents.get(path) as IDBRequest<StoredRecord | undefined>)),
    );
    return new Map(paths.map((path, i) => [path, records[i] && fromRecord(records[i], this.home(), known)]));
  }

  /**
   * `compute` runs inside the transaction, on the stored documents (those `known` holds at their stored
   * version are reused, not decoded again); if it throws, nothing is written.
   */
  async transact<T extends { changes: CommitResult }>(
    paths: readonly string[],
    compute: (current: CurrentDocuments) => T,
    known?: KnownDocument,
  ): Promise<{ current: CurrentDocuments; result: T }> {
    const tx = this.db.transaction(DOCUMENTS, 'readwrite');
    const done = transactionDone(tx);
    const documents = tx.objectStore(DOCUMENTS);
    try {
      const records = await Promise.all(
        paths.map((path) => requestResult(documents.get(path) as IDBRequest<StoredRecord | undefined>)),
      );
      const current = new Map(
        paths.map((path, i) => [path, records[i] && fromRecord(records[i], this.home(), known)]),
      );
      const result = compute(current);
      const writes: Promise<unknown>[] = [];
      for (const [path, doc] of result.changes) {
        writes.push(
          doc === null
            ? requestResult(documents.delete(path))
            : requestResult(documents.put(toRecord(path, doc))),
        );
      }
      await Promise.all(writes);
      await done;
      return { current, result };
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished or aborted by the failure itself
      }
      await done.catch(() => undefined);
      throw error;
    }
  }

  close(): void {
    this.db.close();
  }
}
