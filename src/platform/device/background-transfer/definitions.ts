/** Where a task is in its life; the facility may report states the app does not act on. */
export type TransferStatus =
  'enqueued' | 'running' | 'waitingToRetry' | 'complete' | 'failed' | 'canceled' | 'notFound' | 'paused';

/** One file sent to an address, run by the facility outside the app's screens. */
export interface BackgroundUploadTask {
  /** A random number as text, chosen when the task is created. */
  readonly taskId: string;
  /** Listeners register for a group and hear every task in it. */
  readonly group: string;
  readonly url: string;
  readonly method: 'POST' | 'PUT';
  /** "binary": the file is the request body. */
  readonly body: 'binary';
  readonly fileField: string;
  readonly mimeType: string;
  /** The absolute path of the file on the device. */
  readonly filePath: string;
  readonly displayName: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: Readonly<Record<string, string>>;
  readonly metaData: string;
  /** How many times the facility tries before it reports `failed`. */
  readonly retries: number;
  readonly updates: 'statusAndProgress';
  readonly priority: number;
  readonly requiresWiFi: boolean;
  readonly allowPause: boolean;
}

export type BackgroundUploadTaskFields = Omit<BackgroundUploadTask, 'taskId'>;

export interface TransferStatusUpdate {
  readonly task: BackgroundUploadTask;
  readonly status: TransferStatus;
  /** The failure's text, for `failed`. */
  readonly exception?: string;
}

export interface TransferProgressUpdate {
  readonly task: BackgroundUploadTask;
  /** 0.0 to 1.0. */
  readonly progress: number;
}

export interface TransferNotification {
  readonly title: string;
  readonly body: string;
}

/** What the phone shows while a task runs, once it completes and once it fails. */
export interface TransferNotifications {
  readonly running: TransferNotification & { readonly progressBar: boolean };
  readonly complete: TransferNotification;
  readonly error: TransferNotification;
}

/** Uploads that go on while the app is in the background or closed. */
export interface BackgroundTransfer {
  createUploadTask(fields: BackgroundUploadTaskFields): BackgroundUploadTask;
  /** Whether the facility accepted the task. */
  enqueue(task: BackgroundUploadTask): Promise<boolean>;
  configureNotifications(task: BackgroundUploadTask, notifications: TransferNotifications): Promise<void>;
  /** Each returns its unsubscribe. */
  onStatus(group: string, listener: (update: TransferStatusUpdate) => void): () => void;
  onProgress(group: string, listener: (update: TransferProgressUpdate) => void): () => void;
  /**
   * Hands the updates kept while nobody listened to the listeners again and, after a short wait, runs
   * again the tasks that were stopped while running.
   */
  start(): Promise<void>;
  /** The last status the facility knows of the task; `undefined` for a task it never had. */
  lastStatus(taskId: string): Promise<TransferStatus | undefined>;
  /** Every task the facility keeps (of one group, when given), with its last status. */
  tasksOf(group?: string): Promise<KnownTask[]>;
}

export interface KnownTask {
  readonly task: BackgroundUploadTask;
  readonly status: TransferStatus;
}

/** The files of the kept tasks that are not `complete`, each once: they may still be sent. */
export function unfinishedFilesOf(records: readonly KnownTask[]): string[] {
  return [...new Set(records.filter((each) => each.status !== 'complete').map((each) => each.task.filePath))];
}

/** A random number as text, for a new task's id. */
export function randomTaskId(random: () => number = Math.random): string {
  return String(Math.floor(random() * 2 ** 52));
}
