/*
 * Drives the browser's upload queue with an in-memory store, in-memory files and scripted senders.
 * `setUp` builds a transfer and records the statuses, progress and notifications it gives out;
 * each test enqueues tasks or writes records straight to the store, then waits with `settle` for
 * the stored status it expects. The restart case uses fake timers and two transfers over one store
 * to stand for a page that was closed and opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../filesystem/memory';
import type { LocalNotificationRequest, LocalNotifications } from '../local-notifications/definitions';
import { unfinishedFilesOf, type BackgroundUploadTaskFields, type TransferStatus } from './definitions';
import { MemoryTaskStore } from './task-store';
import { WebBackgroundTransfer, type TaskSender } from './web';

const FIELDS: BackgroundUploadTaskFields = {
  group: 'videoUploads',
  url: 'https://upload.example/o?name=a%2Bb%40x.com%2FAiChats%2FVideos%2F1.mp4',
  method: 'POST',
  body: 'binary',
  fileField: 'file',
  mimeType: 'video/mp4',
  filePath: '/documents/video_cache/v.mp4',
  displayName: '1.mp4',
  headers: { Authorization: 'Bearer t' },
  fields: {},
  metaData: 'a+b@x.com',
  retries: 3,
  updates: 'statusAndProgress',
  priority: 5,
  requiresWiFi: false,
  allowPause: false,
};

/**
 * Passing a store lets a second transfer find the records of a first one. The listeners are
 * registered before the transfer is returned, so the `enqueued` status is recorded too.
 */
function setUp(sender: TaskSender, store = new MemoryTaskStore()) {
  const files = new MemoryFileSystem();
  // `enqueue` refuses a task whose file does not exist, so the default path is filled here.
  files.files.set(FIELDS.filePath, new Blob(['video bytes']));
  const shown: LocalNotificationRequest[] = [];
  const notifications: LocalNotifications = {
    initialize: async () => {},
    android: () => null,
    show: async (request) => void shown.push(request),
  };
  // The log is silenced, and the 10 ms retry delay lets the retry test run on real timers.
  const transfer = new WebBackgroundTransfer(store, files, sender, notifications, () => {}, {
    restartDelayMs: 5000,
    retryDelayMs: 10,
  });
  const statuses: { task: string; status: TransferStatus; exception?: string }[] = [];
  const progress: number[] = [];
  transfer.onStatus('videoUploads', (u) =>
    statuses.push({ task: u.task.taskId, status: u.status, exception: u.exception }),
  );
  transfer.onProgress('videoUploads', (u) => progress.push(u.progress));
  return { transfer, files, store, shown, statuses, progress };
}

const halfThenDone: TaskSender = {
  send: async (_task, _file, onProgress) => {
    onProgress(0.5);
    onProgress(1);
  },
};

async function settle(transfer: WebBackgroundTransfer, taskId: string, wanted: TransferStatus) {
  // `enqueue` resolves when the task is accepted, not when it ends, so the tests poll the store
  // for the outcome.
  await vi.waitFor(async () => expect(await transfer.lastStatus(taskId)).toBe(wanted));
}

describe('the browser queue of background uploads', () => {
  it('runs an accepted task to completion, reporting its statuses, progress and notifications', async () => {
    const { transfer, statuses, progress, shown } = setUp(halfThenDone);
    const task = transfer.createUploadTask(FIELDS);
    expect(task.taskId).toMatch(/^\d+$/);
    await transfer.configureNotifications(task, {
      running: { title: 'Uploading Video', body: 'Please wait...', progressBar: true },
      complete: { title: 'Upload Complete', body: 'Your video has been uploaded!' },
      error: { title: 'Upload Failed', body: 'Error while uploading video' },
    });
    expect(await transfer.enqueue(task)).toBe(true);
    await settle(transfer, task.taskId, 'complete');
    // `running` appears once although two progress reports follow it, because a status is
    // announced only when it changes.
    expect(statuses.map((s) => s.status)).toEqual(['enqueued', 'running', 'complete']);
    // The final 1 comes from the sender's own report; completing a task emits a status but no
    // progress.
    expect(progress).toEqual([0.5, 1]);
    expect(shown.map((n) => n.title)).toEqual(['Uploading Video', 'Upload Complete']);
  });

  it('refuses a task whose file is missing or that is already queued', async () => {
    // A promise that never settles keeps the first task in the queue, so the second `enqueue` of
    // it must be refused.
    const { transfer, files } = setUp({ send: () => new Promise(() => {}) });
    const queued = transfer.createUploadTask(FIELDS);
    expect(await transfer.enqueue(queued)).toBe(true);
    expect(await transfer.enqueue(queued)).toBe(false);
    files.files.clear();
    // A new task id rules out the refusal for being queued already, which leaves the missing file
    // as the reason.
    expect(await transfer.enqueue(transfer.createUploadTask(FIELDS))).toBe(false);
    expect(await transfer.lastStatus('never-made')).toBeUndefined();
  });

  it('tries as often as the task allows and then fails with the last error', async () => {
    let tries = 0;
    const { transfer, statuses } = setUp({
      send: async () => {
        tries++;
        throw new Error(`refused ${tries}`);
      },
    });
    const task = transfer.createUploadTask(FIELDS);
    await transfer.enqueue(task);
    await settle(transfer, task.taskId, 'failed');
    // `retries` is 3 in `FIELDS` and counts all tries, the first included, so there are three and
    // not four.
    expect(tries).toBe(3);
    expect(statuses.at(-1)).toEqual({ task: task.taskId, status: 'failed', exception: 'refused 3' });
  });

  it('holds a task at no progress until released, and fails a held task with the given text', async () => {
    const { transfer, statuses, progress } = setUp(halfThenDone);
    const kept = transfer.createUploadTask(FIELDS);
    const failed = transfer.createUploadTask(FIELDS);
    // Both holds are set before `enqueue`, so each run finds its hold when it gets to the wait.
    transfer.hold(kept.taskId);
    transfer.hold(failed.taskId);
    await transfer.enqueue(kept);
    await transfer.enqueue(failed);
    await settle(transfer, kept.taskId, 'running');
    // A held task is already `running`, but its progress of 0 is stored without being emitted.
    expect(progress).toEqual([]);
    transfer.fail(failed.taskId, 'Network lost');
    await settle(transfer, failed.taskId, 'failed');
    expect(statuses.find((s) => s.task === failed.taskId && s.status === 'failed')?.exception).toBe(
      'Network lost',
    );
    // Failing one held task must leave the other waiting.
    expect(await transfer.lastStatus(kept.taskId)).toBe('running');
    transfer.release(kept.taskId);
    await settle(transfer, kept.taskId, 'complete');
  });

  it('names the files of every task it does not report complete, each once', async () => {
    const store = new MemoryTaskStore();
    const { transfer } = setUp(halfThenDone, store);
    const task = (filePath: string) => transfer.createUploadTask({ ...FIELDS, filePath });
    const states: [string, TransferStatus][] = [
      ['/documents/done.mp4', 'complete'],
      ['/documents/running.mp4', 'running'],
      ['/documents/running.mp4', 'enqueued'],
      ['/documents/failed.mp4', 'failed'],
      ['/documents/retrying.mp4', 'waitingToRetry'],
      ['/documents/configured.mp4', 'notFound'],
    ];
    // Records go straight into the store, since several of these states are hard to reach by
    // running a sender. Of the six, one is complete and two share a path, which leaves four files.
    for (const [path, status] of states) await store.put({ task: task(path), status, progress: 0 });
    // Sorted so that the check does not depend on the order in which the store returns its
    // records.
    expect(unfinishedFilesOf(await transfer.tasksOf()).sort()).toEqual([
      '/documents/configured.mp4',
      '/documents/failed.mp4',
      '/documents/retrying.mp4',
      '/documents/running.mp4',
    ]);
  });

  it('hears only its own group, and not after unsubscribing', async () => {
    const { transfer } = setUp(halfThenDone);
    const other: string[] = [];
    const gone: string[] = [];
    transfer.onStatus('photos', (u) => other.push(u.status));
    const unsubscribe = transfer.onStatus('videoUploads', (u) => gone.push(u.status));
    unsubscribe();
    const task = transfer.createUploadTask(FIELDS);
    // The task completes with statuses for `videoUploads`, so the empty arrays below show
    // filtering and unsubscribing rather than a lack of updates.
    await transfer.enqueue(task);
    await settle(transfer, task.taskId, 'complete');
    expect(other).toEqual([]);
    expect(gone).toEqual([]);
  });

  describe('after the page went', () => {
    // The restart delay is five seconds; fake timers let the test step to its exact edge without
    // waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hands the stored updates over again and re-runs a task stopped while running, five seconds later', async () => {
      const store = new MemoryTaskStore();
      // This transfer only creates the tasks. Their records are written by hand, as a closed page
      // would have left them.
      const first = setUp(halfThenDone, store);
      const done = first.transfer.createUploadTask(FIELDS);
      await store.put({ task: done, status: 'complete', progress: 1 });
      const stopped = first.transfer.createUploadTask(FIELDS);
      await store.put({ task: stopped, status: 'running', progress: 0.4 });

      const next = setUp(halfThenDone, store);
      await next.transfer.start();
      expect(next.statuses).toEqual([
        { task: done.taskId, status: 'complete', exception: undefined },
        { task: stopped.taskId, status: 'running', exception: undefined },
      ]);
      // Only the stopped task repeats its progress; the finished one has 1 stored, but finished
      // tasks hand over their status alone.
      expect(next.progress).toEqual([0.4]);
      // At 4999 ms the stopped task must still be untouched; the next millisecond makes the 5000
      // at which it runs again.
      await vi.advanceTimersByTimeAsync(4999);
      expect(await next.transfer.lastStatus(stopped.taskId)).toBe('running');
      await vi.advanceTimersByTimeAsync(1);
      // The timer only starts the run, which still has several asynchronous steps to go before the
      // record says `complete`.
      await vi.waitFor(async () => expect(await next.transfer.lastStatus(stopped.taskId)).toBe('complete'));
    });
  });
});
