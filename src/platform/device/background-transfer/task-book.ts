/*
 * Keeps the listeners in memory and the task records in a `TaskStore`, for subclasses that do the
 * sending. Subclasses write status changes to the store and call `emitStatus` or `emitProgress`,
 * which reach the listeners of the task's group. Reads such as `lastStatus` and `tasksOf` go to
 * the store, so they also answer for tasks of an earlier run.
 */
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
import type { TaskStore } from './task-store';

type Listener<T> = { group: string; listener: (update: T) => void };

/**
 * What every background transfer keeps alike: the tasks in their store with their last status and their
 * notifications, and the status and progress listeners of each group. The phone's and the browser's
 * transfers differ only in how they send.
 */
export abstract class TaskBook implements Pick<
  BackgroundTransfer,
  'createUploadTask' | 'configureNotifications' | 'onStatus' | 'onProgress' | 'lastStatus' | 'tasksOf'
> {
  private readonly statusListeners = new Set<Listener<TransferStatusUpdate>>();
  private readonly progressListeners = new Set<Listener<TransferProgressUpdate>>();

  protected constructor(protected readonly store: TaskStore) {}

  createUploadTask(fields: BackgroundUploadTaskFields): BackgroundUploadTask {
    // Nothing is stored yet: the task gets a record once it is configured or enqueued.
    return { ...fields, taskId: randomTaskId() };
  }

  async configureNotifications(
    task: BackgroundUploadTask,
    notifications: TransferNotifications,
  ): Promise<void> {
    const known = await this.store.get(task.taskId);
    // The spread order matters. The defaults apply to a task without a record, `known` overrides
    // them so that a task running at 0.4 stays so, and the new notifications replace the old.
    await this.store.put({ task, status: 'notFound', progress: 0, ...known, notifications });
  }

  onStatus(group: string, listener: (update: TransferStatusUpdate) => void): () => void {
    // Each registration is its own object, so a function registered twice is called twice and each
    // unsubscribe removes just its own entry.
    const entry = { group, listener };
    this.statusListeners.add(entry);
    return () => this.statusListeners.delete(entry);
  }

  onProgress(group: string, listener: (update: TransferProgressUpdate) => void): () => void {
    const entry = { group, listener };
    this.progressListeners.add(entry);
    return () => this.progressListeners.delete(entry);
  }

  async lastStatus(taskId: string): Promise<TransferStatus | undefined> {
    return (await this.store.get(taskId))?.status;
  }

  async tasksOf(group?: string): Promise<KnownTask[]> {
    return (await this.store.all())
      .filter((record) => group === undefined || record.task.group === group)
      .map(({ task, status }) => ({ task, status }));
  }

  protected emitStatus(update: TransferStatusUpdate): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this update.
    for (const { group, listener } of [...this.statusListeners]) {
      if (group === update.task.group) listener(update);
    }
  }

  protected emitProgress(update: TransferProgressUpdate): void {
    for (const { group, listener } of [...this.progressListeners]) {
      if (group === update.task.group) listener(update);
    }
  }
}
