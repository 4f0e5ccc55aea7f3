/*
 * Gives the local back end named key-value tables, kept either in memory or in IndexedDB.
 * `openLocalKv` picks the storage once, and callers then work through `LocalTable` without knowing
 * which they got. Values are structured clones in both modes, so changing an object after `put` or
 * `get` does not change the stored row.
 */
import { onStore, openDatabase, requestResult, transactionDone } from '../indexeddb';

export type LocalPersistence = 'indexeddb' | 'memory';

/** The local back end's own records (accounts, session, outbox, files, device), apart from the documents. */
const LOCAL_TABLES = ['accounts', 'session', 'actionCodes', 'outbox', 'files', 'device'] as const;
type LocalTableName = (typeof LOCAL_TABLES)[number];

/**
 * A missing key reads as undefined. The order of `entries` and `keys` depends on the storage:
 * insertion order in memory, key order in IndexedDB. A caller that needs an order must sort, as
 * `LocalOutbox.load` does by `sentAt`.
 */
export interface LocalTable<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  entries(): Promise<[string, T][]>;
  keys(): Promise<string[]>;
}

export interface LocalKv {
  table<T>(name: LocalTableName): LocalTable<T>;
}

class MemoryTable<T> implements LocalTable<T> {
  private readonly rows = new Map<string, T>();

  async get(key: string): Promise<T | undefined> {
    const row = this.rows.get(key);
    return row === undefined ? undefined : structuredClone(row);
  }

  async put(key: string, value: T): Promise<void> {
    // Cloned both ways, as IndexedDB does, so memory mode cannot hide a shared-reference bug.
    this.rows.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.rows.delete(key);
  }

  async entries(): Promise<[string, T][]> {
    return [...this.rows].map(([key, value]) => [key, structuredClone(value)]);
  }

  async keys(): Promise<string[]> {
    return [...this.rows.keys()];
  }
}

class IdbTable<T> implements LocalTable<T> {
  constructor(
    private readonly db: IDBDatabase,
    private readonly name: LocalTableName,
  ) {}

  async get(key: string): Promise<T | undefined> {
    return (await onStore(this.db, this.name, 'readonly', (table) => table.get(key))) as T | undefined;
  }

  async put(key: string, value: T): Promise<void> {
    await onStore(this.db, this.name, 'readwrite', (table) => table.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await onStore(this.db, this.name, 'readwrite', (table) => table.delete(key));
  }

  async entries(): Promise<[string, T][]> {
    // Both reads share one transaction, so no write can fall between them. Each list comes back in
    // key order, which is what lets `keys[i]` be paired with `values[i]` below.
    const tx = this.db.transaction(this.name, 'readonly');
    // A failure reaches the caller through the requests below; this keeps the transaction's own
    // rejection from being reported as unhandled.
    transactionDone(tx).catch(() => {});
    const table = tx.objectStore(this.name);
    const [keys, values] = await Promise.all([
      requestResult(table.getAllKeys()),
      requestResult(table.getAll() as IDBRequest<unknown[]>),
    ]);
    return keys.map((key, index) => [String(key), values[index] as T]);
  }

  async keys(): Promise<string[]> {
    return (await onStore(this.db, this.name, 'readonly', (table) => table.getAllKeys())).map(String);
  }
}

export async function openLocalKv(persistence: LocalPersistence, databaseName: string): Promise<LocalKv> {
  if (persistence === 'memory') {
    // Built once per store, so asking twice for the same name gives the same rows.
    const tables = new Map(LOCAL_TABLES.map((name) => [name, new MemoryTable<unknown>()]));
    return { table: <T>(name: LocalTableName) => tables.get(name) as LocalTable<T> };
  }
  // A new name in `LOCAL_TABLES` needs a higher version, or databases that already exist will lack
  // its store. The callback must then skip the stores already there, since creating one twice
  // throws.
  const db = await openDatabase(databaseName, 1, (database) => {
    for (const name of LOCAL_TABLES) database.createObjectStore(name);
  });
  return { table: <T>(name: LocalTableName) => new IdbTable<T>(db, name) };
}

/** Opaque random text for tokens, codes and ids. */
export function randomToken(bytes = 24): string {
  // Base64 made fit for URLs. The default 24 bytes give 32 characters without padding; 16 bytes
  // would give 24, of which the two closing `=` are cut.
  const buffer = crypto.getRandomValues(new Uint8Array(bytes));
  return btoa(String.fromCharCode(...buffer))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}
