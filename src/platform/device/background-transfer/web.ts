/*
 * Runs uploads inside the page and records each step in the task store. `enqueue` stores an
 * accepted task and starts its run without waiting for it; the run reads the file, gives it to the
 * `TaskSender`, retries failures and reports each change through `update`, which writes the store
 * before it calls listeners. After a reload, `start` repeats the stored updates and runs
 * unfinished tasks again from the beginning. Holds and injected failures live in memory and are
 * looked at only at fixed points of a run.
 */
import type { FileSystem } from '../filesystem/definitions';
import type { LocalNotifications } from '../local-notifications/definitions';
import { consoleLogLine, type LogLine } from '../../log-line';
import {
  type BackgroundTransfer,
  type BackgroundUploadTask,
  type TransferNotification,
  type TransferStatus,
} from './definitions';
import { TaskBook } from './task-book';
import type { StoredTask, TaskStore } from './task-store';

/** Sends one task's file; rejects when the try failed. */
export interface TaskSender {
  send(task: BackgroundUploadTask, file: Blob, onProgress: (fraction: number) => void): Promise<void>;
}

/** The hosted back end's road: the file is the body of a request to the task's address, with its headers. */
export const xhrTaskSender: TaskSender = {
  send: (task, file, onProgress) =>
    new Promise<void>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(task.method, task.url);
      // Headers can be set only between `open` and `send`; at another time the request throws.
      for (const [name, value] of Object.entries(task.headers)) request.setRequestHeader(name, value);
      request.upload.onprogress = (event) => {
        // Without a known, positive total the fraction would be meaningless, so the event is
        // skipped. 512 of 2048 bytes gives 0.25.
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
      // `onload` fires for any HTTP answer, a 500 included, so the status decides whether the try
      // succeeded.
      request.onload = () =>
        request.status >= 200 && request.status < 300
          ? resolve()
          : reject(new Error(`The upload was answered with ${request.status} ${request.statusText}`));
      request.onerror = () => reject(new Error('The upload could not reach the server'));
      request.send(file);
    }),
};

const FINISHED: ReadonlySet<TransferStatus> = new Set(['complete', 'failed', 'canceled']);
/** A task in one of these is the queue's to run; `notFound` is one that has notifications but was never queued. */
const QUEUED: ReadonlySet<TransferStatus> = new Set(['enqueued', 'running', 'waitingToRetry', 'paused']);
/** Tasks that were running when the page went are run again this long after `start`. */
const RESTART_DELAY_MS = 5000;
const RETRY_DELAY_MS = 1000;
const NOTIFICATION_ID_BASE = 700_000;

/**
 * The browser's background transfer: a queue kept in a store, run while the page is open. A task held
 * through `hold` waits at no progress until `release`; `fail` ends it with a text.
 */
export class WebBackgroundTransfer extends TaskBook implements BackgroundTransfer {
  /**
   * `null` marks a held task whose run is not waiting yet; a function resumes the run that waits.
   */
  private readonly held = new Map<string, (() => void) | null>();
  private readonly failures = new Map<string, string>();
  /**
   * Tasks with a run in this page. It keeps `start` and `enqueue` from having one task sent twice
   * at the same time.
   */
  private readonly running = new Set<string>();
  private holdingNewTasks = false;

  constructor(
    store: TaskStore,
    private readonly files: FileSystem,
    private readonly sender: TaskSender,
    private readonly notifications: LocalNotifications | null,
    private readonly log: LogLine = consoleLogLine,
    private readonly timing = { restartDelayMs: RESTART_DELAY_MS, retryDelayMs: RETRY_DELAY_MS },
  ) {
    super(store);
  }

  async enqueue(task: BackgroundUploadTask): Promise<boolean> {
    const known = await this.store.get(task.taskId);
    // Tasks that are `notFound`, `complete`, `failed` or `canceled` pass this check, so a finished
    // task can be queued again under its id.
    if (known && QUEUED.has(known.status)) return false;
    if (!(await this.files.exists(task.filePath))) return false;
    // The hold must be in place before `run` begins, or the run could pass its only waiting point.
    if (this.holdingNewTasks) this.hold(task.taskId);
    await this.store.put({ ...known, task, status: 'enqueued', progress: 0 });
    this.emitStatus({ task, status: 'enqueued' });
    void this.run(task.taskId);
    return true;
  }

  async start(): Promise<void> {
    const records = await this.store.all();
    const stopped: string[] = [];
    for (const record of records) {
      if (record.status === 'notFound') continue;
      this.emitStatus({ task: record.task, status: record.status, exception: record.exception });
      if (record.progress > 0 && !FINISHED.has(record.status)) {
        this.emitProgress({ task: record.task, progress: record.progress });
      }
      // Leaves out tasks this page is already running, so calling `start` after `enqueue` does not
      // restart them.
      if (QUEUED.has(record.status) && !this.running.has(record.task.taskId))
        stopped.push(record.task.taskId);
    }
    if (stopped.length > 0) {
      // `run` checks the stored status again when the delay is over, so a task that finished
      // meanwhile is not sent again.
      setTimeout(() => stopped.forEach((taskId) => void this.run(taskId)), this.timing.restartDelayMs);
    }
  }

  /** Keeps the task at no progress until `release`. */
  hold(taskId: string): void {
    if (!this.held.has(taskId)) this.held.set(taskId, null);
  }

  /** While set, every task enqueued is held as `hold` holds it. */
  holdNewTasks(hold: boolean): void {
    this.holdingNewTasks = hold;
  }

  release(taskId: string): void {
    const resume = this.held.get(taskId);
    this.held.delete(taskId);
    // With `null` there is nothing to resume: removing the entry is enough for a later run to go
    // straight through.
    resume?.();
  }

  /** Ends the task as failed with `text`, at once when it waits, else at its next step. */
  fail(taskId: string, text: string): void {
    // Stored before the release so that the resumed run finds the text when it next calls
    // `takeFailure`.
    this.failures.set(taskId, text);
    this.release(taskId);
  }

  private waitWhileHeld(taskId: string): Promise<void> {
    if (!this.held.has(taskId)) return Promise.resolve();
    return new Promise((resolve) => this.held.set(taskId, resolve));
  }

  private takeFailure(taskId: string): string | undefined {
    const text = this.failures.get(taskId);
    // Removed as it is read, so one injected failure ends one run and does not hit a later one.
    this.failures.delete(taskId);
    return text;
  }

  private async run(taskId: string): Promise<void> {
    if (this.running.has(taskId)) return;
    this.running.add(taskId);
    try {
      await this.runTries(taskId);
    } finally {
      this.running.delete(taskId);
    }
  }

  private async runTries(taskId: string): Promise<void> {
    const record = await this.store.get(taskId);
    if (!record || !QUEUED.has(record.status)) return;
    const { task } = record;
    // Announced before the wait, so a held task shows as `running` at progress 0. A task run again
    // after a reload also loses its old progress here.
    await this.update(record, { status: 'running', progress: 0 });
    this.notify(record, record.notifications?.running);
    await this.waitWhileHeld(taskId);
    let lastError = '';
    // `retries` counts all tries: 3 gives three, and 0 still gives one.
    for (let attempt = 1; attempt <= Math.max(1, task.retries); attempt++) {
      const failure = this.takeFailure(taskId);
      if (failure !== undefined) {
        lastError = failure;
        // An injected failure leaves the loop, so it is not retried however many tries remain.
        break;
      }
      try {
        // Read inside the `try`, so an unreadable file counts as a failed try and is retried like
        // a failed request.
        const file = await this.files.readFile(task.filePath);
        await this.sender.send(task, file, (fraction) => {
          void this.update(record, { status: 'running', progress: fraction });
        });
        const injected = this.takeFailure(taskId);
        if (injected !== undefined) {
          lastError = injected;
          break;
        }
        await this.update(record, { status: 'complete', progress: 1 });
        this.notify(record, record.notifications?.complete);
        return;
      } catch (error) {
        lastError = error instanceof Error ? error.message : String(error);
        this.log(`Upload ${taskId} try ${attempt} failed: `, lastError);
        // With three retries, the waits follow tries 1 and 2; after try 3 the task goes straight
        // to `failed`. During a retry the status stays `waitingToRetry` until the sender first
        // reports progress.
        if (attempt < task.retries) {
          await this.update(record, { status: 'waitingToRetry', progress: 0 });
          await new Promise((resolve) => setTimeout(resolve, this.timing.retryDelayMs));
        }
      }
    }
    await this.update(record, { status: 'failed', progress: 0, exception: lastError });
    this.notify(record, record.notifications?.error);
  }

  private async update(
    record: StoredTask,
    change: Pick<StoredTask, 'status' | 'progress'> & { exception?: string },
  ): Promise<void> {
    // Read again because `record` dates from the start of the run; writing that old copy would
    // undo what was stored since, such as newly configured notifications.
    const current = (await this.store.get(record.task.taskId)) ?? record;
    const statusChanged = current.status !== change.status;
    await this.store.put({ ...current, ...change });
    if (statusChanged) {
      this.emitStatus({ task: record.task, status: change.status, exception: change.exception });
    }
    if (change.status === 'running' && change.progress > 0) {
      this.emitProgress({ task: record.task, progress: change.progress });
    }
  }

  private notify(record: StoredTask, notification: TransferNotification | undefined): void {
    if (!notification || !this.notifications) return;
    // One task's notices share an id, between 700000 and 799999: task 123456789 gets 756789. An id
    // that is not a number falls back to the base.
    const id = NOTIFICATION_ID_BASE + (Number(record.task.taskId) % 100_000 || 0);
    this.notifications
      .show({ id, title: notification.title, body: notification.body })
      .catch((error: unknown) => this.log('Upload notification failed: ', error));
  }
}
