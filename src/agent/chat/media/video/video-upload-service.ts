/*
 * Sends a chat video through the device's background transfer and answers its metadata as soon as
 * the task is queued, not when the upload ends. An upload builds a task, keeps a copy of the file
 * named after the task id, tries a thumbnail, subscribes to the task's updates and then queues it.
 * Later updates reach the listeners, which feed the screen's status line and, on completion,
 * delete the upload file and its copy. Because the copy's name derives from the task id, clean-up
 * and filesInUse can find it without a record of their own.
 */
import type {
  BackgroundTransfer,
  BackgroundUploadTask,
} from '../../../../platform/device/background-transfer/definitions';
import { childPath, type FileSystem } from '../../../../platform/device/filesystem/definitions';
import { mimeTypeForFileName } from '../../../../platform/device/filesystem/mime-type';
import type { VideoProcessing } from '../../../../platform/device/video-processing/definitions';
import type { WakeLock } from '../../../../platform/device/wake-lock/definitions';
import type { LogLine } from '../../../../platform/log-line';
import type { FileStorage } from '../../../../platform/storage';
import { buildSettings } from '../../../../platform/settings/settings';
import { appLogger } from '../../../../core/services/app-logger';
import type { ServiceDeps } from '../../../../core/services/services-context';
import type { AgentReach } from '../../../services';
import { generateVideoThumbnail, getVideoDuration, readVideoContainer } from './video-media';
import { cachedVideoName, VIDEO_CACHE_FOLDER_NAME, videoUploadGroup, videoUploadUrl } from './video-rules';

export interface VideoUploadDeps {
  readonly transfer: BackgroundTransfer;
  readonly files: FileSystem;
  readonly processing: VideoProcessing;
  readonly storage: Pick<FileStorage, 'ref' | 'upload'>;
  /** The agent server's authorisation headers, read when a task is built. */
  readonly authHeaders: () => Promise<Record<string, string>>;
  readonly endpoint: string;
  readonly wakeLock: WakeLock;
  readonly log: LogLine;
  readonly now?: () => Date;
}

export type VideoMetadata = Record<string, string | boolean>;
export type VideoUploadResult = { success: true; metadata: VideoMetadata } | { error: string };

export interface VideoUploadRequest {
  readonly userEmail: string;
  /** The prepared file and the one before compression (the converted file when there was a conversion). */
  readonly file: string;
  readonly originalFile: string;
  /**
   * Used for a log line only: a retry gets a new task, a new id and a new cached copy.
   */
  readonly previousTaskId?: string;
  readonly sourceType?: string;
  /** The upload screen's status line; updates after the screen closed are its own to ignore. */
  readonly setStatus: (text: string, progress: number) => void;
}

/** The chat's background video uploads: one per run, holding the transfer facility and whether it started. */
export class VideoUploadService {
  private started = false;
  private readonly now: () => Date;

  constructor(private readonly deps: VideoUploadDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Starts the facility once per run, which hands over the updates it kept. */
  async ensureVideoUploadServiceStarted(): Promise<void> {
    if (this.started) return;
    // Set before the await, so a second call made while the first start is pending does not start
    // the facility again; that second call returns without waiting.
    this.started = true;
    await this.deps.transfer.start();
  }

  async videoCacheFolder(): Promise<string> {
    const folder = childPath(await this.deps.files.documentsDirectory(), VIDEO_CACHE_FOLDER_NAME);
    await this.deps.files.makeDirectory(folder);
    return folder;
  }

  async buildVideoUploadTask(
    filePath: string,
    storagePath: string,
    fileName: string,
  ): Promise<BackgroundUploadTask> {
    // Content-Type comes after the spread, so it wins over a header of the same name from
    // authHeaders. The body is raw bytes; the video's own type goes in mimeType.
    const headers = { ...(await this.deps.authHeaders()), 'Content-Type': 'application/octet-stream' };
    return this.deps.transfer.createUploadTask({
      group: videoUploadGroup,
      url: videoUploadUrl(this.deps.endpoint, storagePath),
      method: 'POST',
      body: 'binary',
      fileField: 'file',
      mimeType: mimeTypeForFileName(fileName),
      filePath,
      displayName: fileName,
      headers,
      fields: {},
      metaData: storagePath.slice(0, storagePath.indexOf('/')),
      retries: 10,
      updates: 'statusAndProgress',
      priority: 5,
      requiresWiFi: false,
      allowPause: false,
    });
  }

  /**
   * A step that throws in the outer try is answered as an error value, so callers tell the
   * outcomes apart by the 'success' key. The thumbnail and the notifications have catches of their
   * own, because the upload can do without them.
   */
  async uploadChatVideoInBackground(request: VideoUploadRequest): Promise<VideoUploadResult> {
    const { files, transfer, wakeLock, log } = this.deps;
    try {
      // This one reading names both the video and its thumbnail, so the two match:
      // 1772359200000.mp4 and 1772359200000_thumb.jpg.
      const ms = this.now().getTime();
      // The name, and so the stored type, follow the file's bytes: MP4, or the WebM a browser sends.
      const fileName = `${ms}.${(await readVideoContainer(files, request.file, log)) ?? 'mp4'}`;
      const storagePath = `${request.userEmail}/AiChats/Videos/${fileName}`;
      if (request.previousTaskId) log('🔄 This is a retry for previous task: ', request.previousTaskId);
      log('🔄 Creating upload task for ', fileName);
      // The task must exist before the file is cached, because its id names the copy.
      const task = await this.buildVideoUploadTask(request.file, storagePath, fileName);
      log('✅ Task created with ID: ', task.taskId);
      const cached = childPath(await this.videoCacheFolder(), cachedVideoName(task.taskId));
      const data = await files.readFile(request.file);
      await files.writeFile(cached, data);
      log('📁 Video cached using deterministic name: ', cached);
      request.setStatus('Uploading video in background...', 0);
      // An unknown duration counts as 0; part seconds are cut off below, so 4999 ms becomes '4'.
      const durationMs = (await getVideoDuration(this.deps.processing, request.file, log)) ?? 0;
      // Read only for its size. A failed read here ends the whole upload with an error, since no
      // inner catch covers it.
      const originalSize = (await files.readFile(request.originalFile)).size;
      // An undefined sourceType spreads false, which adds no key, so the field is absent instead
      // of undefined.
      const metadata: VideoMetadata = {
        videoUrl: storagePath,
        storagePath,
        fileName,
        videoDuration: String(Math.floor(durationMs / 1000)),
        uploadTime: this.now().toISOString(),
        fileSize: String(data.size),
        originalSize: String(originalSize),
        compressedSize: String(data.size),
        ...(request.sourceType !== undefined && { sourceType: request.sourceType }),
        taskId: task.taskId,
        backgroundUpload: true,
        userId: request.userEmail,
      };
      try {
        request.setStatus('Generating thumbnail...', 0.95);
        const jpeg = await generateVideoThumbnail(this.deps.processing, request.file);
        const thumbnailPath = `${request.userEmail}/AiChats/Thumbnails/${fileName.split('.')[0]}_thumb.jpg`;
        await this.deps.storage.upload(this.deps.storage.ref(...thumbnailPath.split('/')), jpeg, {
          contentType: 'image/jpeg',
        }).done;
        log('✅ Thumbnail uploaded to ', thumbnailPath);
        // Set only after the upload is done, so the metadata never names a thumbnail that failed
        // to upload.
        metadata.thumbnailPath = thumbnailPath;
      } catch (error) {
        log('Error generating or uploading the thumbnail: ', error);
      }
      // Must come before enqueue, or a quick task could finish unheard and its files would stay.
      this.listenUntilFinished(task, request);
      try {
        await transfer.configureNotifications(task, {
          running: { title: 'Uploading Video', body: 'Please wait...', progressBar: true },
          complete: { title: 'Upload Complete', body: 'Your video has been uploaded!' },
          error: { title: 'Upload Failed', body: 'Error while uploading video' },
        });
      } catch (error) {
        log('Error configuring the upload notifications: ', error);
      }
      // Taken before queueing; both failure exits, a refused task and a throw, give it back.
      await wakeLock.keepAwake();
      if (!(await transfer.enqueue(task))) {
        await wakeLock.allowSleep();
        return { error: 'Failed to enqueue upload task' };
      }
      log('📝 Prepared metadata, upload continuing in background: ', metadata);
      return { success: true, metadata };
    } catch (error) {
      log('❌ Error during background upload: ', error);
      if (error instanceof TypeError || error instanceof RangeError) log('❌ Stack trace: ', error.stack);
      await wakeLock.allowSleep();
      return { error: `Failed to upload video: ${String(error)}` };
    }
  }

  /**
   * Deletes the finished task's own two files: its upload file and its cached copy. The files of other
   * uploads, still running or waiting for a retry, stay. False when a file that is there cannot be deleted.
   */
  async cleanUpVideoCache(task: BackgroundUploadTask): Promise<boolean> {
    const { files, log } = this.deps;
    try {
      const cached = childPath(await this.videoCacheFolder(), cachedVideoName(task.taskId));
      // The set handles a path once when the upload file is itself the cached copy. A file already
      // gone is skipped and does not count as a failure, so the call can be repeated.
      for (const path of new Set([task.filePath, cached])) {
        if (!(await files.exists(path))) continue;
        const size = (await files.readFile(path)).size;
        try {
          await files.deleteFile(path);
        } catch (error) {
          log('Error deleting cached video ', path, ': ', error);
          // Stops at the first file that cannot be deleted; one after it is then left too.
          return false;
        }
        log('🗑️ Deleted cached video ', path, ` (${(size / (1024 * 1024)).toFixed(2)} MB)`);
      }
      return true;
    } catch (error) {
      log('Error cleaning up the video cache: ', error);
      return false;
    }
  }

  /**
   * The files a cache deletion must leave: the upload file and the cached copy of every chat video task the
   * facility does not know as complete (running, waiting, or failed and waiting for a retry).
   */
  async filesInUse(): Promise<string[]> {
    // The path is built without videoCacheFolder, so asking does not create the folder.
    const folder = childPath(await this.deps.files.documentsDirectory(), VIDEO_CACHE_FOLDER_NAME);
    // Canceled tasks pass this filter too, so their files stay protected as well.
    const unfinished = (await this.deps.transfer.tasksOf(videoUploadGroup)).filter(
      ({ status }) => status !== 'complete',
    );
    return [
      ...new Set(
        unfinished.flatMap(({ task }) => [task.filePath, childPath(folder, cachedVideoName(task.taskId))]),
      ),
    ];
  }

  /** The screen's listeners stay until the task is complete, failed or canceled, then go. */
  private listenUntilFinished(task: BackgroundUploadTask, request: VideoUploadRequest): void {
    // The listeners are registered for the whole group, so each upload also hears the others; the
    // task id decides whose update it is. The status log line comes before that check and so
    // appears once per listening upload.
    const { transfer, log } = this.deps;
    const stopProgress = transfer.onProgress(task.group, (update) => {
      if (update.task.taskId === task.taskId) request.setStatus('Uploading video...', update.progress);
    });
    const stopStatus = transfer.onStatus(task.group, (update) => {
      log('📊 Upload status: ', update.status, ' for task ', update.task.taskId);
      if (update.task.taskId !== task.taskId) return;
      if (update.status === 'failed') {
        log('❌ Upload failed: ', update.exception);
        log('❌ Exception details: ', update.exception ?? 'Unknown error');
      }
      // Not awaited, since the listener is synchronous; cleanUpVideoCache catches its own errors
      // and answers false. After a failure or a cancel both files stay, as a retry may need them.
      if (update.status === 'complete') void this.cleanUpVideoCache(task);
      if (update.status === 'complete' || update.status === 'failed' || update.status === 'canceled') {
        stopProgress();
        stopStatus();
      }
    });
  }
}

/** The run's service over the device's facilities, the storage and the agent server's headers. */
export function createVideoUploadService({ platform, services }: ServiceDeps<AgentReach>): VideoUploadService {
  return new VideoUploadService({
    transfer: platform.device.backgroundTransfer,
    files: platform.device.files,
    processing: platform.device.videoProcessing,
    storage: platform.storage,
    // A function and not a value, so the headers are built anew for each task instead of once with
    // the service.
    authHeaders: () => services.quorvantApi.buildAgentAuthHeaders(),
    endpoint: buildSettings.storageUploadEndpoint,
    wakeLock: platform.device.wakeLock,
    log: appLogger,
  });
}
