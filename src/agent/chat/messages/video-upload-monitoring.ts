import type {
  BackgroundTransfer,
  TransferProgressUpdate,
  TransferStatusUpdate,
} from '../../../platform/device/background-transfer/definitions';
import { childPath, type FileSystem } from '../../../platform/device/filesystem/definitions';
import type { LogLine } from '../../../platform/log-line';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { tryParseDateTime } from '../../goals/record/goal';
import { cachedVideoName, VIDEO_CACHE_FOLDER_NAME, videoUploadGroup } from '../media/video/video-rules';

/** What a video message shows of its upload: handed to the video part as it is. */
export interface UploadFields {
  readonly uploadProgress: number;
  readonly hasUploadError: boolean;
  readonly uploadErrorMessage: string;
  /** Set when monitoring starts or a retry begins; null before. */
  readonly uploadStartTime: Date | null;
}

export const INITIAL_UPLOAD_FIELDS: UploadFields = {
  uploadProgress: 0,
  hasUploadError: false,
  uploadErrorMessage: '',
  uploadStartTime: null,
};

export interface VideoUploadMonitoringDeps {
  readonly transfer: BackgroundTransfer;
  readonly files: FileSystem;
  readonly log: LogLine;
  /** Restarts the upload from the cached copy; rejects when the restart could not begin. */
  readonly restart: (cachedPath: string, taskId: string, metadata: StoredMap) => Promise<void>;
  readonly now?: () => Date;
}

function taskIdOf(metadata: StoredMap): string | null {
  const taskId = metadata.taskId;
  return typeof taskId === 'string' && taskId !== '' ? taskId : null;
}

/**
 * Watches one video message's background upload for its item: the transfer's progress and outcome for
 * the message's task, and the retry after a failure. The item disposes it when it goes, which removes the
 * two listeners it gave the transfer facility; updates after that change nothing.
 */
export class VideoUploadMonitoring {
  private monitoring = false;
  private shown = true;
  private fields: UploadFields = INITIAL_UPLOAD_FIELDS;
  private stopListening: (() => void) | null = null;
  private readonly now: () => Date;

  constructor(
    private metadata: StoredMap,
    private readonly deps: VideoUploadMonitoringDeps,
    private readonly onChange: (fields: UploadFields) => void,
  ) {
    this.now = deps.now ?? (() => new Date());
  }

  get current(): UploadFields {
    return this.fields;
  }

  /** The message's newest metadata, which the retry reads. */
  setMetadata(metadata: StoredMap): void {
    this.metadata = metadata;
  }

  startUploadMonitoring(): void {
    if (this.monitoring) return;
    const background = this.metadata.backgroundUpload === true;
    const taskId = taskIdOf(this.metadata);
    if (background) {
      const uploadTime = this.metadata.uploadTime;
      const parsed = typeof uploadTime === 'string' ? tryParseDateTime(uploadTime) : null;
      this.set({ uploadStartTime: parsed ?? this.now() });
    }
    if (!background || taskId === null) return;
    this.monitoring = true;
    this.deps.log('🔄 Message has background upload in progress. Starting to monitor task: ', taskId);
    this.listen(taskId);
  }

  onUploadProgress(taskId: string, update: TransferProgressUpdate): void {
    if (update.task.taskId !== taskId) return;
    if (this.shown) this.set({ uploadProgress: update.progress });
    this.deps.log(
      '📊 Upload progress: ',
      `${(update.progress * 100).toFixed(0)}% for task `,
      update.task.taskId,
    );
  }

  onUploadStatus(taskId: string, update: TransferStatusUpdate): void {
    if (update.task.taskId !== taskId) return;
    this.deps.log('📊 Upload status update: ', update.status, ' for task ', update.task.taskId);
    if (!this.shown) return;
    if (update.status === 'complete') this.set({ hasUploadError: false, uploadErrorMessage: '' });
    else if (update.status === 'failed') {
      const error = update.exception || 'Unknown error';
      this.deps.log('❌ Background upload failed: ', error);
      this.set({ hasUploadError: true, uploadErrorMessage: error });
    } else if (update.status === 'canceled') {
      this.set({ hasUploadError: true, uploadErrorMessage: 'Upload was canceled' });
    }
  }

  async retryVideoUpload(): Promise<void> {
    const taskId = taskIdOf(this.metadata);
    if (taskId === null) {
      this.set({ hasUploadError: true, uploadErrorMessage: 'Cannot retry: No task information available' });
      return;
    }
    this.deps.log('🔄 Retrying failed upload for task: ', taskId);
    this.set({
      hasUploadError: false,
      uploadErrorMessage: '',
      uploadProgress: 0,
      uploadStartTime: this.now(),
    });
    const cached = await this.findCachedVideo(taskId);
    if (cached !== null) {
      try {
        await this.deps.restart(cached, taskId, this.metadata);
      } catch (error) {
        this.deps.log('❌ Error restarting upload with cached video: ', error);
        this.set({ hasUploadError: true, uploadErrorMessage: `Failed to restart upload: ${String(error)}` });
      }
      return;
    }
    try {
      await this.deps.transfer.start();
      this.stop();
      this.startUploadMonitoring();
    } catch (error) {
      this.deps.log('❌ Error retrying upload: ', error);
      this.set({ hasUploadError: true, uploadErrorMessage: `Could not retry upload: ${String(error)}` });
    }
  }

  /** The cached copy the upload of `taskId` left in the video cache folder, or null. */
  async findCachedVideo(taskId: string): Promise<string | null> {
    const { files, log } = this.deps;
    try {
      const folder = childPath(await files.documentsDirectory(), VIDEO_CACHE_FOLDER_NAME);
      if (!(await files.exists(folder))) return null;
      const path = childPath(folder, cachedVideoName(taskId));
      if (await files.exists(path)) {
        log('✅ Found cached video for task ID: ', taskId, ' at ', path);
        return path;
      }
      log('⚠️ No cached video found for task ID: ', taskId);
      return null;
    } catch (error) {
      log('❌ Error finding cached video: ', error);
      return null;
    }
  }

  /**
   * The item's new inputs: a numeric `millisecondsSinceEpoch` of the message is the upload's start (a
   * fractional one truncated).
   */
  refreshUploadStartFromMessage(millisecondsSinceEpoch: unknown): void {
    if (typeof millisecondsSinceEpoch !== 'number' || !Number.isFinite(millisecondsSinceEpoch)) return;
    const start = new Date(Math.trunc(millisecondsSinceEpoch));
    if (!Number.isNaN(start.getTime())) this.set({ uploadStartTime: start });
  }

  /** The item went: its listeners leave the facility and later updates change nothing. */
  dispose(): void {
    this.shown = false;
    this.stop();
  }

  private listen(taskId: string): void {
    const { transfer } = this.deps;
    const stopProgress = transfer.onProgress(videoUploadGroup, (update) =>
      this.onUploadProgress(taskId, update),
    );
    const stopStatus = transfer.onStatus(videoUploadGroup, (update) => this.onUploadStatus(taskId, update));
    this.stopListening = () => {
      stopProgress();
      stopStatus();
    };
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.monitoring = false;
  }

  private set(change: Partial<UploadFields>): void {
    if (!this.shown) return;
    this.fields = { ...this.fields, ...change };
    this.onChange(this.fields);
  }
}
