/*
 * Tests the upload monitoring against an in-memory transfer facility and file system, with a fixed
 * clock. `setUp` builds a task, metadata naming that task and a monitor, and hands back the means
 * to end the upload by hand. Some tests run a real enqueue through the facility, others call the
 * monitor's handlers directly. A test starts the monitoring itself where it needs listeners, since
 * `setUp` doesn't.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTaskStore } from '../../../platform/device/background-transfer/task-store';
import { WebBackgroundTransfer } from '../../../platform/device/background-transfer/web';
import type { BackgroundUploadTask } from '../../../platform/device/background-transfer/definitions';
import { MemoryFileSystem } from '../../../platform/device/filesystem/memory';
import { VideoUploadMonitoring, type UploadFields } from './video-upload-monitoring';

/**
 * The monitor's clock. It differs from the `uploadTime` in the default metadata by a minute, so a
 * test can tell which of the two a start time came from.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');

function taskFields(): Omit<BackgroundUploadTask, 'taskId'> {
  return {
    group: 'videoUploads',
    url: 'local:?name=a',
    method: 'POST',
    body: 'binary',
    fileField: 'file',
    mimeType: 'video/mp4',
    filePath: '/tmp/a.mp4',
    displayName: 'a.mp4',
    headers: {},
    fields: {},
    metaData: 'ann@example.com',
    retries: 1,
    updates: 'statusAndProgress',
    priority: 5,
    requiresWiFi: false,
    allowPause: false,
  };
}

/** A transfer facility whose one try reports `progress` and then waits for `finish`. */
function setUp(
  metadataOf: (taskId: string) => Record<string, unknown> = (taskId) => ({
    backgroundUpload: true,
    taskId,
    uploadTime: '2026-03-01T09:59:00.000Z',
  }),
) {
  const files = new MemoryFileSystem();
  files.files.set('/tmp/a.mp4', new Blob([new Uint8Array(4)]));
  // The cache folder exists but is empty, so a retry finds no copy unless the test puts one there.
  files.folders.add('/documents/video_cache');
  // Assigned only once the facility has called `send`, so a test must wait for the first progress
  // before it calls `finish`. A further send would overwrite it.
  let finish!: (error?: Error) => void;
  const transfer = new WebBackgroundTransfer(
    new MemoryTaskStore(),
    files,
    {
      send: (_task, _file, onProgress) =>
        new Promise<void>((resolve, reject) => {
          // A fraction that doesn't fall on a whole percent: 0.456 is kept as it is in the fields,
          // while the log line rounds 45.6 to "46%".
          onProgress(0.456);
          finish = (error) => (error ? reject(error) : resolve());
        }),
    },
    null,
    () => {},
  );
  const task = transfer.createUploadTask(taskFields());
  const lines: string[] = [];
  const log = (...parts: unknown[]) => lines.push(parts.map(String).join(''));
  // Resolves at once, as a restart that could begin; a test that needs a failure overrides a
  // single call.
  const restart = vi.fn(async () => {});
  const shown: UploadFields[] = [];
  // The metadata is built after the task because it has to carry the id the facility gave it.
  const monitor = new VideoUploadMonitoring(
    metadataOf(task.taskId),
    { transfer, files, log, restart, now: () => NOW },
    (fields) => shown.push(fields),
  );
  // Wrapped in a function so that the variable is read at the time of the call; handed out
  // directly, it would still be undefined here.
  return { files, transfer, task, lines, restart, monitor, shown, finish: (error?: Error) => finish(error) };
}

/**
 * Lets pending promise callbacks run before a test asserts that nothing has changed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the upload monitoring of a video message', () => {
  it('follows its own task: progress, then the outcome, and ignores other tasks', async () => {
    const { transfer, task, monitor, lines, finish } = setUp();
    monitor.startUploadMonitoring();
    // Taken from the metadata's `uploadTime`, not from the clock, which would give 10:00.
    expect(monitor.current.uploadStartTime).toEqual(new Date('2026-03-01T09:59:00.000Z'));
    const other = transfer.createUploadTask({ ...taskFields(), filePath: '/tmp/a.mp4' });
    transfer.hold(other.taskId);
    await transfer.enqueue(other);
    await transfer.enqueue(task);
    await vi.waitFor(() => expect(monitor.current.uploadProgress).toBe(0.456));
    expect(lines).toContain(`📊 Upload progress: 46% for task ${task.taskId}`);
    // The monitor listens to a whole group of uploads, so it has to compare task ids itself;
    // without that, this failure would show on the wrong message.
    transfer.fail(other.taskId, 'not mine');
    await settle();
    expect(monitor.current.hasUploadError).toBe(false);
    finish(new Error('Connection reset'));
    // The rejected send reaches the monitor asynchronously, hence the wait. The error's message
    // alone, without "Error: ", becomes the text shown.
    await vi.waitFor(() => expect(monitor.current.hasUploadError).toBe(true));
    expect(monitor.current.uploadErrorMessage).toBe('Connection reset');
    expect(lines).toContain('❌ Background upload failed: Connection reset');
  });

  // Each row starts from an error reading "before". "complete" clears it, "failed" and "canceled"
  // replace it, and "running" leaves it alone, which is why the last row still expects that text.
  it.each([
    ['failed', undefined, true, 'Unknown error'],
    ['failed', 'Quota exceeded', true, 'Quota exceeded'],
    ['canceled', undefined, true, 'Upload was canceled'],
    ['complete', undefined, false, ''],
    ['running', undefined, true, 'before'],
  ] as const)('a status "%s" (%s) sets the error %s with "%s"', (status, exception, error, text) => {
    const { task, monitor } = setUp();
    monitor.startUploadMonitoring();
    // The state before: a failure shown earlier.
    monitor.onUploadStatus(task.taskId, { task, status: 'failed', exception: 'before' });
    // Adds the `exception` key only when the row has one, so the "Unknown error" row covers an
    // update without the key.
    monitor.onUploadStatus(task.taskId, { task, status, ...(exception && { exception }) });
    expect(monitor.current).toMatchObject({ hasUploadError: error, uploadErrorMessage: text });
  });

  it('registers nothing for a message without a background upload or a task id', () => {
    // Either half missing is enough: the first has a task id but no background upload, the second
    // a background upload but no task id.
    for (const metadata of [{ backgroundUpload: false, taskId: '1' }, { backgroundUpload: true }]) {
      const { transfer, monitor } = setUp(() => metadata);
      const onStatus = vi.spyOn(transfer, 'onStatus');
      monitor.startUploadMonitoring();
      expect(onStatus).not.toHaveBeenCalled();
    }
  });

  it('drops its listeners when the item goes: later updates change nothing', async () => {
    const { transfer, task, monitor, shown, finish } = setUp();
    monitor.startUploadMonitoring();
    await transfer.enqueue(task);
    await vi.waitFor(() => expect(monitor.current.uploadProgress).toBe(0.456));
    monitor.dispose();
    // Counts the reports so far, so that even a report with unchanged values after the disposal
    // would be noticed.
    const seen = shown.length;
    finish(new Error('late'));
    // Waits until the facility itself has recorded the failure. Checking earlier could pass simply
    // because the late update hadn't happened yet.
    await vi.waitFor(async () => expect(await transfer.lastStatus(task.taskId)).toBe('failed'));
    expect(shown).toHaveLength(seen);
    expect(monitor.current.hasUploadError).toBe(false);
  });

  it('retries from the cached copy, with the fields reset until the restart reports', async () => {
    const { files, task, monitor, restart } = setUp();
    monitor.startUploadMonitoring();
    monitor.onUploadStatus(task.taskId, { task, status: 'failed', exception: 'x' });
    // Has to match the folder and file name that `findCachedVideo` puts together from the task id.
    const cached = `/documents/video_cache/cached_video_${task.taskId}.mp4`;
    files.files.set(cached, new Blob([new Uint8Array(4)]));
    await monitor.retryVideoUpload();
    expect(restart).toHaveBeenCalledWith(
      cached,
      task.taskId,
      expect.objectContaining({ taskId: task.taskId }),
    );
    // The start time is now the clock's, not the metadata's 09:59: with a cached copy the retry
    // hands over to `restart` and doesn't begin monitoring again, so the reset values stay.
    expect(monitor.current).toEqual({
      hasUploadError: false,
      uploadErrorMessage: '',
      uploadProgress: 0,
      uploadStartTime: NOW,
    });
  });

  // The undefined metadata in the second row makes `setUp` use its default, which names a task.
  // The first row fails before any file is looked up, so its cached copy plays no part.
  it.each([
    ['no task id', () => ({ backgroundUpload: true }), null, 'Cannot retry: No task information available'],
    [
      'a restart that fails',
      undefined,
      new Error('User ID not found'),
      'Failed to restart upload: Error: User ID not found',
    ],
  ])('a retry with %s ends in the failed state', async (_case, metadata, restartError, text) => {
    const { files, task, monitor, restart } = setUp(metadata);
    // An empty file will do, as the lookup asks only whether the path exists.
    files.files.set(`/documents/video_cache/cached_video_${task.taskId}.mp4`, new Blob([]));
    if (restartError) restart.mockRejectedValueOnce(restartError);
    await monitor.retryVideoUpload();
    expect(monitor.current).toMatchObject({ hasUploadError: true, uploadErrorMessage: text });
  });

  it('without a cached copy starts the facility again and watches the task anew, once', async () => {
    const { transfer, monitor, restart } = setUp();
    monitor.startUploadMonitoring();
    // The spies go in after the first start, so they count only what the retry does.
    const start = vi.spyOn(transfer, 'start');
    const onStatus = vi.spyOn(transfer, 'onStatus');
    await monitor.retryVideoUpload();
    expect(restart).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledOnce();
    // Proves that the retry left the monitoring state before it started again; with the state
    // still set, `startUploadMonitoring` would return early and register nothing.
    expect(onStatus).toHaveBeenCalledOnce();
    // The facility now fails to start, which ends the retry before the old listeners are removed
    // and shows the error's full text, "Error: " included.
    start.mockRejectedValueOnce(new Error('no facility'));
    await monitor.retryVideoUpload();
    expect(monitor.current.uploadErrorMessage).toBe('Could not retry upload: Error: no facility');
  });

  it('takes a numeric millisecondsSinceEpoch of the message as the start, truncated', () => {
    const { monitor } = setUp();
    monitor.refreshUploadStartFromMessage(1_700_000_000_123.9);
    expect(monitor.current.uploadStartTime).toEqual(new Date(1_700_000_000_123));
    // A string is ignored even though it holds digits, so the earlier start time stays.
    monitor.refreshUploadStartFromMessage('1700000000000');
    expect(monitor.current.uploadStartTime).toEqual(new Date(1_700_000_000_123));
  });
});
