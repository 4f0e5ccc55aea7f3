/*
 * Starts uploads through the Capacitor uploader plugin and turns its events into stored task
 * records and listener calls. `enqueue` ties the plugin's id to the task's, and each later event
 * finds its record through that tie, is written to the store and only then is passed to listeners.
 * `start` restores the ties from the store after a restart and repeats each task's last status.
 */
import { Uploader, type UploadEvent } from '@capgo/capacitor-uploader';
import { consoleLogLine, type LogLine } from '../../log-line';
import { type BackgroundTransfer, type BackgroundUploadTask, type TransferStatus } from './definitions';
import { TaskBook } from './task-book';
import type { TaskStore } from './task-store';

/**
 * The uploader plugin runs the transfer in an Android service and names each upload by its own id; this
 * layer keeps the app's tasks, their groups and the last update of each, and maps the plugin's events to
 * them. Updates that arrive while nobody listens are kept and handed over again on `start`.
 */
export class NativeBackgroundTransfer extends TaskBook implements BackgroundTransfer {
  /**
   * Plugin upload id to task id. It lives in memory only; `start` refills it from each record's
   * `pluginId`.
   */
  private readonly pluginIds = new Map<string, string>();
  private listening: Promise<unknown> | undefined;

  constructor(
    store: TaskStore,
    private readonly log: LogLine = consoleLogLine,
  ) {
    super(store);
  }

  async enqueue(task: BackgroundUploadTask): Promise<boolean> {
    this.listen();
    // Read before the upload begins because the stored running title goes to the plugin with the
    // request: notifications configured after `enqueue` do not reach it. Spreading `known` below
    // also keeps them in the new record.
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

  async start(): Promise<void> {
    this.listen();
    for (const record of await this.store.all()) {
      if (record.pluginId) this.pluginIds.set(record.pluginId, record.task.taskId);
      // `notFound` records were configured but never queued, so there is no status to repeat.
      // Finished tasks are repeated at each `start`, so listeners must tolerate hearing the same
      // status again.
      if (record.status !== 'notFound') this.emit(record.task, record.status, record.exception);
    }
  }

  private listen(): void {
    // The assignment runs once, so `enqueue` and `start` can both call this without events being
    // handled twice.
    this.listening ??= Uploader.addListener('events', (event) => void this.onEvent(event));
  }

  private async onEvent(event: UploadEvent): Promise<void> {
    const taskId = this.pluginIds.get(event.id);
    const record = taskId ? await this.store.get(taskId) : undefined;
    if (event.eventId) void Uploader.acknowledgeEvent({ eventId: event.eventId }).catch(() => {});
    if (!record) return;
    if (event.name === 'uploading') {
      // A percent of 45 gives 0.45, a missing one gives 0, and 130 is capped at 1.
      const progress = Math.min(1, Math.max(0, (event.payload.percent ?? 0) / 100));
      await this.store.put({ ...record, status: 'running', progress });
      // `record` is the state from before the write, so `running` is announced on the change only,
      // while progress goes out with each event.
      if (record.status !== 'running') this.emit(record.task, 'running');
      this.emitProgress({ task: record.task, progress });
      return;
    }
    const status: TransferStatus = event.name === 'completed' ? 'complete' : 'failed';
    const exception =
      event.payload.error ?? (event.payload.statusCode ? `HTTP ${event.payload.statusCode}` : undefined);
    await this.store.put({ ...record, status, progress: status === 'complete' ? 1 : 0, exception });
    this.emit(record.task, status, exception);
  }

  private emit(task: BackgroundUploadTask, status: TransferStatus, exception?: string): void {
    this.emitStatus({ task, status, exception });
  }
}
