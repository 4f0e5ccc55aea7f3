/*
 * Exercises VideoUploadService with an in-memory file system and a real WebBackgroundTransfer,
 * while storage, thumbnails, wake lock and clock are small fakes. Each test calls setUp for its
 * own service and gets back the arrays the fakes write to, so nothing carries over between tests.
 * The service answers once the task is queued, so what happens after that, the sending and the
 * deletion of files, is polled with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTaskStore } from '../../../../platform/device/background-transfer/task-store';
import { WebBackgroundTransfer, type TaskSender } from '../../../../platform/device/background-transfer/web';
import { MemoryFileSystem } from '../../../../platform/device/filesystem/memory';
import type { VideoProcessing } from '../../../../platform/device/video-processing/definitions';
import type { UploadMetadata } from '../../../../platform/storage';
import { VideoUploadService, type VideoUploadRequest } from './video-upload-service';

/**
 * The fixed clock gives the file names their stem: this instant is 1772359200000 in epoch
 * milliseconds, the number in the expected paths.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff]);

/**
 * The compressed file has 10 bytes and the picked one 25, so the expected metadata shows which
 * file each size was read from. A sender passed in replaces the one that records task URLs in
 * sent.
 */
function setUp({ thumbnail = true, sender }: { thumbnail?: boolean; sender?: TaskSender } = {}) {
  const files = new MemoryFileSystem();
  files.files.set('/tmp/compressed.mp4', new Blob([new Uint8Array(10)]));
  files.files.set('/tmp/picked.mov', new Blob([new Uint8Array(25)]));
  const sent: string[] = [];
  const transfer = new WebBackgroundTransfer(
    new MemoryTaskStore(),
    files,
    sender ?? { send: async (task) => void sent.push(task.url) },
    null,
    () => {},
  );
  // 4999 ms is one short of five seconds: the service rounds down, so the metadata must say '4'.
  // With thumbnail set to false the frame request throws, which drives the catch around the
  // service's thumbnail step.
  const processing: Pick<VideoProcessing, 'durationMs' | 'thumbnailJpeg'> = {
    durationMs: async () => 4999,
    thumbnailJpeg: async () => {
      if (!thumbnail) throw new Error('no frame');
      return JPEG;
    },
  };
  const uploads: { path: string; metadata?: UploadMetadata }[] = [];
  const awake: string[] = [];
  const service = new VideoUploadService({
    transfer,
    files,
    processing: processing as VideoProcessing,
    storage: {
      ref: (...segments) => ({ fullPath: segments.join('/'), name: segments.at(-1)! }),
      upload: (ref, _data, metadata) => {
        uploads.push({ path: ref.fullPath, metadata });
        return { done: Promise.resolve() } as never;
      },
    },
    authHeaders: async () => ({ Authorization: 'Bearer token-1' }),
    endpoint: 'https://uploads.example/v1/upload',
    wakeLock: {
      keepAwake: async () => void awake.push('on'),
      allowSleep: async () => void awake.push('off'),
    },
    log: () => {},
    now: () => NOW,
  });
  const statuses: [string, number][] = [];
  const request: VideoUploadRequest = {
    userEmail: 'a+b@example.com',
    file: '/tmp/compressed.mp4',
    originalFile: '/tmp/picked.mov',
    sourceType: 'gallery',
    setStatus: (text, progress) => statuses.push([text, progress]),
  };
  return { service, files, transfer, uploads, awake, statuses, request, sent };
}

describe('the chat video upload', () => {
  it('caches the file, uploads the thumbnail and queues the task, answering the metadata', async () => {
    const { service, files, uploads, awake, statuses, request, sent, transfer } = setUp();
    const result = await service.uploadChatVideoInBackground(request);
    expect(result).toEqual({
      success: true,
      metadata: {
        videoUrl: 'a+b@example.com/AiChats/Videos/1772359200000.mp4',
        storagePath: 'a+b@example.com/AiChats/Videos/1772359200000.mp4',
        fileName: '1772359200000.mp4',
        videoDuration: '4',
        uploadTime: '2026-03-01T10:00:00.000Z',
        fileSize: '10',
        originalSize: '25',
        compressedSize: '10',
        sourceType: 'gallery',
        taskId: expect.stringMatching(/^\d+$/),
        backgroundUpload: true,
        userId: 'a+b@example.com',
        thumbnailPath: 'a+b@example.com/AiChats/Thumbnails/1772359200000_thumb.jpg',
      },
    });
    const taskId = 'success' in result ? String(result.metadata.taskId) : '';
    expect(await files.exists(`/documents/video_cache/cached_video_${taskId}.mp4`)).toBe(true);
    expect(uploads).toEqual([
      {
        path: 'a+b@example.com/AiChats/Thumbnails/1772359200000_thumb.jpg',
        metadata: { contentType: 'image/jpeg' },
      },
    ]);
    // Only 'on' is expected, because the upload call itself gives the wake lock back only when it
    // answers an error.
    expect(awake).toEqual(['on']);
    await vi.waitFor(async () => expect(await transfer.lastStatus(taskId)).toBe('complete'));
    // The storage path travels as one query value, so its '+', '@' and '/' arrive percent-encoded.
    expect(sent).toEqual([
      'https://uploads.example/v1/upload?name=a%2Bb%40example.com%2FAiChats%2FVideos%2F1772359200000.mp4',
    ]);
    expect(statuses.slice(0, 2)).toEqual([
      ['Uploading video in background...', 0],
      ['Generating thumbnail...', 0.95],
    ]);
  });

  it('on completion deletes only the files of that upload, leaving those of an upload still held', async () => {
    const { service, files, transfer, request } = setUp();
    files.files.set('/tmp/second.mp4', new Blob([new Uint8Array(5)]));
    // The wrapper holds the first task as soon as it has an id, before the service can enqueue it;
    // holding it after the upload call returned could come too late, as the task might already
    // have been sent.
    const holdNext = transfer.createUploadTask.bind(transfer);
    let first = true;
    transfer.createUploadTask = (fields) => {
      const task = holdNext(fields);
      if (first) transfer.hold(task.taskId);
      first = false;
      return task;
    };
    // With the fixed clock both uploads get the same storage path; the task ids differ, and with
    // them the names of the cached copies.
    const held = await service.uploadChatVideoInBackground(request);
    const done = await service.uploadChatVideoInBackground({ ...request, file: '/tmp/second.mp4' });
    const heldId = 'success' in held ? String(held.metadata.taskId) : '';
    const doneId = 'success' in done ? String(done.metadata.taskId) : '';
    await vi.waitFor(async () => expect(await files.exists('/tmp/second.mp4')).toBe(false));
    expect(await files.exists(`/documents/video_cache/cached_video_${doneId}.mp4`)).toBe(false);
    // The held upload listens to the same group, so it also hears the second task complete and
    // must ignore that by task id.
    expect(await files.exists('/tmp/compressed.mp4')).toBe(true);
    expect(await files.exists(`/documents/video_cache/cached_video_${heldId}.mp4`)).toBe(true);
    transfer.release(heldId);
    await vi.waitFor(async () => expect(await files.exists('/tmp/compressed.mp4')).toBe(false));
    expect(await files.exists(`/documents/video_cache/cached_video_${heldId}.mp4`)).toBe(false);
  });

  // The thumbnail is optional: its failure is logged inside the service, nothing goes to storage
  // and the key is left out of the metadata.
  it('goes on without a thumbnail when none can be made', async () => {
    const { service, request, uploads } = setUp({ thumbnail: false });
    const result = await service.uploadChatVideoInBackground(request);
    expect('success' in result && result.metadata).not.toHaveProperty('thumbnailPath');
    expect(uploads).toEqual([]);
  });

  it('answers an error and lets the screen sleep when the file cannot be read', async () => {
    const { service, request, awake } = setUp();
    // Reading the missing file throws before keepAwake is reached, so the only wake lock call is
    // the release in the service's catch.
    const result = await service.uploadChatVideoInBackground({ ...request, file: '/tmp/gone.mp4' });
    expect(result).toEqual({ error: expect.stringMatching(/^Failed to upload video: .*gone\.mp4/) });
    expect(awake).toEqual(['off']);
  });

  it('starts the transfer facility once per run', async () => {
    const { service, transfer } = setUp();
    let starts = 0;
    const start = transfer.start.bind(transfer);
    transfer.start = () => {
      starts++;
      return start();
    };
    await service.ensureVideoUploadServiceStarted();
    await service.ensureVideoUploadServiceStarted();
    expect(starts).toBe(1);
  });
});
