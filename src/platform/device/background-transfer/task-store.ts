import { lazyDatabase, onStore } from '../../indexeddb';
import type { BackgroundUploadTask, TransferNotifications, TransferStatus } from './definitions';

/** What the queue keeps of one task between runs of the app. */
export interface StoredTask {
  readonly task: BackgroundUploadTask;
  readonly status: TransferStatus;
  readonly progress: number;
  readonly exception?: string;
  readonly notifications?: TransferNotifications;
  /** The phone's uploader names the upload by an id of its own. */
  readonly pluginId?: string;
}

export interface TaskStore {
  get(taskId: string): Promise<StoredTask | undefined>;
  put(record: StoredTask): Promise<void>;
  all(): Promise<StoredTask[]>;
}

const STORE = 'tasks';

/** The browser's queue, kept in IndexedDB so that a reload finds the tasks it had. */
export class IndexedDbTaskStore implements TaskStore {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName = 'vowbond-background-transfer') {
    this.open = lazyDatabase(databaseName, 1, (db) => void db.createObjectStore(STORE));
  }

  async get(taskId: string): Promise<StoredTask | undefined> {
    return (await onStore(await this.open(), STORE, 'readonly', (tasks) => tasks.get(taskId))) as
      StoredTask | undefined;
  }

  async put(record: StoredTask): Promise<void> {
    await onStore(await this.open(), STORE, 'readwrite', (tasks) => tasks.put(record, record.task.taskId));
  }

  async all(): Promise<StoredTask[]> {
    return (await onStore(await this.open(), STORE, 'readonly', (tasks) => tasks.getAll())) as StoredTask[];
  }
}

export class MemoryTaskStore implements TaskStore {
  readonly records = new Map<string, StoredTask>();

  async get(taskId: string): Promise<StoredTask | undefined> {
    return this.records.get(taskId);
  }

  async put(record: StoredTask): Promise<void> {
    this.records.set(record.task.taskId, record);
  }

  async all(): Promise<StoredTask[]> {
    return [...this.records.values()];
  }
}
