import { LoadOnFirstUse } from '../on-first-call';
import {
  randomTaskId,
  type BackgroundTransfer,
  type BackgroundUploadTask,
  type BackgroundUploadTaskFields,
  type KnownTask,
  type TransferNotifications,
  type TransferProgressUpdate,
  type TransferStatus,
  type TransferStatusUpdate,
} from './definitions';
import type { WebBackgroundTransfer } from './web';

/**
 * A background transfer whose implementation loads with its first queue call (`enqueue`, `start`, a read of
 * the kept tasks), outside the code every start runs: only the chat's videos upload this way. Listeners
 * added before the load hear every update once it has loaded; a failed load fails the call that waited.
 */
export class DeferredBackgroundTransfer<
  T extends BackgroundTransfer = BackgroundTransfer,
> implements BackgroundTransfer {
  private readonly module: LoadOnFirstUse<T>;

  constructor(load: () => Promise<T>) {
    this.module = new LoadOnFirstUse(load);
  }

  createUploadTask(fields: BackgroundUploadTaskFields): BackgroundUploadTask {
    return this.module.current?.createUploadTask(fields) ?? { ...fields, taskId: randomTaskId() };
  }

  async enqueue(task: BackgroundUploadTask): Promise<boolean> {
    return (await this.module.loaded()).enqueue(task);
  }

  async configureNotifications(
    task: BackgroundUploadTask,
    notifications: TransferNotifications,
  ): Promise<void> {
    await (await this.module.loaded()).configureNotifications(task, notifications);
  }

  onStatus(group: string, listener: (update: TransferStatusUpdate) => void): () => void {
    return this.module.startWhenLoaded((transfer) => transfer.onStatus(group, listener));
  }

  onProgress(group: string, listener: (update: TransferProgressUpdate) => void): () => void {
    return this.module.startWhenLoaded((transfer) => transfer.onProgress(group, listener));
  }

  async start(): Promise<void> {
    await (await this.module.loaded()).start();
  }

  async lastStatus(taskId: string): Promise<TransferStatus | undefined> {
    return (await this.module.loaded()).lastStatus(taskId);
  }

  async tasksOf(group?: string): Promise<KnownTask[]> {
    return (await this.module.loaded()).tasksOf(group);
  }

  /** Runs `call` on the implementation now when it has loaded, or once it loads, in order with the others. */
  withLoaded(call: (transfer: T) => void): void {
    this.module.whenLoaded(call);
  }
}

/** The browser's transfer behind the facade, with the holds and failures a test or the dev tools set. */
export class DeferredWebBackgroundTransfer extends DeferredBackgroundTransfer<WebBackgroundTransfer> {
  /** Keeps the task at no progress until `release`. */
  hold(taskId: string): void {
    this.withLoaded((transfer) => transfer.hold(taskId));
  }

  /** While set, every task enqueued is held as `hold` holds it. */
  holdNewTasks(hold: boolean): void {
    this.withLoaded((transfer) => transfer.holdNewTasks(hold));
  }

  release(taskId: string): void {
    this.withLoaded((transfer) => transfer.release(taskId));
  }

  /** Ends the task as failed with `text`, at once when it waits, else at its next step. */
  fail(taskId: string, text: string): void {
    this.withLoaded((transfer) => transfer.fail(taskId, text));
  }
}
