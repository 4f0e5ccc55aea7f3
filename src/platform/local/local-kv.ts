import { openDB, type IDBPDatabase } from 'idb';

export type LocalPersistence = 'indexeddb' | 'memory';

/** The local back end's own records (accounts, session, outbox, files, device), apart from the documents. */
const LOCAL_TABLES = ['accounts', 'session', 'actionCodes', 'outbox', 'files', 'device'] as const;
type LocalTableName = (typeof LOCAL_TABLES)[number];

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
    private readonly db: IDBPDatabase,
    private readonly name: LocalTableName,
  ) {}

  async get(key: string): Promise<T | undefined> {
    return (await this.db.get(this.name, key)) as T | undefined;
  }

  async put(key: string, value: T): Promise<void> {
    await this.db.put(this.name, value, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(this.name, key);
  }

  async entries(): Promise<[string, T][]> {
    const tx = this.db.transaction(this.name);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((key, index) => [String(key), values[index] as T]);
  }

  async keys(): Promise<string[]> {
    return (await this.db.getAllKeys(this.name)).map(String);
  }
}

export async function openLocalKv(persistence: LocalPersistence, databaseName: string): Promise<LocalKv> {
  if (persistence === 'memory') {
    const tables = new Map(LOCAL_TABLES.map((name) => [name, new MemoryTable<unknown>()]));
    return { table: <T>(name: LocalTableName) => tables.get(name) as LocalTable<T> };
  }
  const db = await openDB(databaseName, 1, {
    upgrade(database) {
      for (const name of LOCAL_TABLES) database.createObjectStore(name);
    },
  });
  return { table: <T>(name: LocalTableName) => new IdbTable<T>(db, name) };
}

/** Opaque random text for tokens, codes and ids. */
export function randomToken(bytes = 24): string {
  const buffer = crypto.getRandomValues(new Uint8Array(bytes));
  return btoa(String.fromCharCode(...buffer))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}
