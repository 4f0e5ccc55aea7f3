import { Uploader, type UploadEvent } from '@capgo/capacitor-uploader';
import { consoleLogLine, type LogLine } from '../../log-line';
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
import { IndexedDbTaskStore, type TaskStore } from './task-store';

type Listener<T> = { group: string; listener: (update: T) => void };

/**
 * The uploader plugin runs the transfer in an Android service and names each upload by its own id; this
 * layer keeps the app's tasks, their groups and the last update of each, and maps the plugin's events to
 * them. Updates that arrive while nobody listens are kept and handed over again on `start`.
 */
export class NativeBackgroundTransfer implements BackgroundTransfer {
  private readonly statusListeners = new Set<Listener<TransferStatusUpdate>>();
  private readonly progressListeners = new Set<Listener<TransferProgressUpdate>>();
  private readonly pluginIds = new Map<string, string>();
  private listening: Promise<unknown> | undefined;

  constructor(
    private readonly store: TaskStore = new IndexedDbTaskStore(),
    private readonly log: LogLine = consoleLogLine,
  ) {}

  createUploadTask(fields: BackgroundUploadTaskFields): BackgroundUploadTask {
    return { ...fields, taskId: randomTaskId() };
  }

  async enqueue(task: BackgroundUploadTask): Promise<boolean> {
    this.listen();
    const known = await this.store.get(task.taskId);
    try {
      const { id } = await Uploader.startUpload({
        filePath: task.filePath,
        serverUrl: task.url,
        method: task.method,
        headers: { ...task.headers },
        mimeType: task.mimeType,
        uploadType: task.body,
        fileField: task.fileField,
        maxRetries: task.retries,
        notificationTitle: known?.notifications?.running.title,
      });
      this.pluginIds.set(id, task.taskId);
      await this.store.put({ ...known, task, status: 'enqueued', progress: 0, pluginId: id });
      this.emit(task, 'enqueued');
      return true;
    } catch (error) {
      this.log('The uploader refused the task: ', error);
      return false;
    }
  }

  async configureNotifications(
    task: BackgroundUploadTask,
    notifications: TransferNotifications,
  ): Promise<void> {
    const known = await this.store.get(task.taskId);
    await this.store.put({ task, status: 'notFound', progress: 0, ...known, notifications });
  }

  onStatus(group: string, listener: (update: TransferStatusUpdate) => void): () => void {
    const entry = { group, listener };
    this.statusListeners.add(entry);
    return () => this.statusListeners.delete(entry);
  }

  onProgress(group: string, listener: (update: TransferProgressUpdate) => void): () => void {
    const entry = { group, listener };
    this.progressListeners.add(entry);
    return () => this.progressListeners.delete(entry);
  }

  async start(): Promise<void> {
    this.listen();
    for (const record of await this.store.all()) {
      if (record.pluginId) this.pluginIds.set(record.pluginId, record.task.taskId);
      if (record.status !== 'notFound') this.emit(record.task, record.status, record.exception);
    }
  }

  async lastStatus(taskId: string): Promise<TransferStatus | undefined> {
    return (await this.store.get(taskId))?.status;
  }

  async tasksOf(group?: string): Promise<KnownTask[]> {
    return (await this.store.all())
      .filter((record) => group === undefined || record.task.group === group)
      .map(({ task, status }) => ({ task, status }));
  }

  private listen(): void {
    this.listening ??= Uploader.addListener('events', (event) => void this.onEvent(event));
  }

  private async onEvent(event: UploadEvent): Promise<void> {
    const taskId = this.pluginIds.get(event.id);
    const record = taskId ? await this.store.get(taskId) : undefined;
    if (event.eventId) void Uploader.acknowledgeEvent({ eventId: event.eventId }).catch(() => {});
    if (!record) return;
    if (event.name === 'uploading') {
      const progress = Math.min(1, Math.max(0, (event.payload.percent ?? 0) / 100));
      await this.store.put({ ...record, status: 'running', progress });
      if (record.status !== 'running') this.emit(record.task, 'running');
      for (const { group, listener } of [...this.progressListeners]) {
        if (group === record.task.group) listener({ task: record.task, progress });
      }
      return;
    }
    const status: TransferStatus = event.name === 'completed' ? 'complete' : 'failed';
    const exception =
      event.payload.error ?? (event.payload.statusCode ? `HTTP ${event.payload.statusCode}` : undefined);
    await this.store.put({ ...record, status, progress: status === 'complete' ? 1 : 0, exception });
    this.emit(record.task, status, exception);
  }

  private emit(task: BackgroundUploadTask, status: TransferStatus, exception?: string): void {
    for (const { group, listener } of [...this.statusListeners]) {
      if (group === task.group) listener({ task, status, exception });
    }
  }
}
