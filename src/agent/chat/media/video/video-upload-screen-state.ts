import type { StorageChannel } from '../../../../platform/channels/storage/definitions';
import type { FileSystem } from '../../../../platform/device/filesystem/definitions';
import type { SystemCommands } from '../../../../platform/device/system-command/definitions';
import type { VideoPicker } from '../../../../platform/device/video-picker/definitions';
import type { VideoProcessing } from '../../../../platform/device/video-processing/definitions';
import type { WakeLock } from '../../../../platform/device/wake-lock/definitions';
import type { LogLine } from '../../../../platform/log-line';
import { freeSpaceAnswer, hasEnoughFreeSpace } from './free-space';
import { compressVideo, readVideoContainer } from './video-media';
import type { VideoMetadata, VideoUploadResult, VideoUploadService } from './video-upload-service';

/** The largest file the gallery may hand over: 2 GiB. */
const MAX_PICKED_BYTES = 2147483648;
/** The longest recording the camera is asked for, in seconds. */
const MAX_RECORDING_SECONDS = 3600;
const GIB = 1073741824;

export const VIDEO_SENT_TEXT = "I've sent a video.";

/** What a flow ends with: the upload's metadata, or the reason nothing is sent. */
export type VideoScreenResult = VideoUploadResult | { error: string; success: false };

export interface VideoUploadScreenDeps {
  readonly service: VideoUploadService;
  readonly files: FileSystem;
  readonly processing: VideoProcessing;
  readonly picker: VideoPicker;
  readonly systemCommands: SystemCommands;
  readonly storageChannel: StorageChannel;
  readonly wakeLock: WakeLock;
  /** Removes the cached video files before a gallery pick, leaving the ones listed in `keep`. */
  readonly deleteCachedMedia: (options: { videosOnly: true; keep: readonly string[] }) => Promise<boolean>;
  readonly log: LogLine;
}

export interface VideoUploadScreenInputs {
  readonly userEmail: string;
  /** "camera" records, anything else picks from the gallery; none for a restart. */
  readonly sourceType?: string;
  /** The cached copy a restart uploads again. */
  readonly existingFile?: string;
  readonly previousTaskId?: string;
}

/** The text after the file name's last ".", lower-cased ("" when the name has none). */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The state of the chat's video upload screen: its status line and the one flow it runs (record, or pick and
 * check, convert to MP4 when needed, compress), ending in a background upload.
 */
export class VideoUploadScreenState {
  private compressionSubscription: (() => void) | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly deps: VideoUploadScreenDeps,
    private readonly inputs: VideoUploadScreenInputs,
    private readonly redraw: (text: string, progress: number) => void,
  ) {}

  /** Shows a step of the work; once the screen is gone, updates (the transfer's progress) are dropped. */
  readonly setVideoUploadStatus = (text: string, progress: number): void => {
    if (!this.disposed) this.redraw(text, progress);
  };

  /**
   * Runs the screen's flow, closes the screen, and sends the video's message when the flow gave metadata;
   * any other ending is logged and sends nothing.
   */
  async processVideoAndSend(
    close: () => void,
    onSend: (text: string, metadata: VideoMetadata) => void | Promise<void>,
  ): Promise<void> {
    const { log } = this.deps;
    let result: VideoScreenResult;
    try {
      if (this.inputs.existingFile !== undefined) {
        result = await this.processCachedVideo(this.inputs.existingFile);
      } else if (this.inputs.sourceType === 'camera') {
        result = await this.recordAndProcessVideo();
      } else {
        result = await this.pickAndProcessGalleryVideo();
      }
    } catch (error) {
      close();
      log('Error in video processing: ', error);
      return;
    }
    close();
    if ('success' in result && result.success) await onSend(VIDEO_SENT_TEXT, result.metadata);
    else log('Error in video processing: ', 'error' in result ? result.error : result);
  }

  async pickAndProcessGalleryVideo(): Promise<VideoScreenResult> {
    const { files, picker, processing, wakeLock, log } = this.deps;
    try {
      await this.deps.deleteCachedMedia({ videosOnly: true, keep: await this.deps.service.filesInUse() });
      if (!(await this.hasRoomForAPick())) {
        return {
          error: 'Your device is running low on storage space. Please free up some space and try again.',
          success: false,
        };
      }
      const picked = await picker.pickVideo();
      log('File picker result: ', picked);
      if (!picked) return { error: 'No video was picked' };
      if (!(await files.exists(picked.path))) return { error: 'Selected video file no longer exists' };
      if (picked.size > MAX_PICKED_BYTES) {
        return { error: 'Video file is too large. Please select a video under 2GB.' };
      }
      let file = picked.path;
      const extension = extensionOf(file);
      if (extension !== 'mp4') {
        const converted = await this.convertToMp4(file, extension);
        if ('error' in converted) return converted;
        file = converted.path;
      }
      await wakeLock.keepAwake();
      this.setVideoUploadStatus('Compressing video...', 0);
      this.compressionSubscription = processing.onCompressionProgress((percent) =>
        this.setVideoUploadStatus('Compressing video...', percent / 100),
      );
      let compressed;
      try {
        compressed = await compressVideo(processing, file);
      } catch (error) {
        log('Error during video compression: ', error);
        return { error: `Failed to compress video: ${String(error)}` };
      } finally {
        this.compressionSubscription?.();
        this.compressionSubscription = null;
      }
      if (!compressed) return { error: 'Failed to compress video' };
      return await this.upload(compressed.path, file);
    } catch (error) {
      log('Error processing video: ', error);
      return { error: `Error processing video: ${String(error)}` };
    }
  }

  async recordAndProcessVideo(): Promise<VideoScreenResult> {
    const { files, picker, wakeLock, log } = this.deps;
    try {
      const recorded = await picker.recordVideo({ maxDurationSeconds: MAX_RECORDING_SECONDS });
      if (!recorded) return { error: 'No video was picked' };
      if (!(await files.exists(recorded.path))) return { error: 'Selected video file no longer exists' };
      await wakeLock.keepAwake();
      let file = recorded.path;
      const extension = extensionOf(file);
      if (extension !== 'mp4') {
        const converted = await this.convertToMp4(file, extension);
        if ('error' in converted) return converted;
        file = converted.path;
      }
      return await this.upload(file, file);
    } catch (error) {
      log('Error processing video: ', error);
      return { error: `Error processing video: ${String(error)}` };
    }
  }

  async processCachedVideo(path: string): Promise<VideoScreenResult> {
    const { files, wakeLock, log } = this.deps;
    try {
      if (!(await files.exists(path))) return { error: 'Cached video file no longer exists', success: false };
      this.setVideoUploadStatus('Processing cached video...', 0.1);
      await wakeLock.keepAwake();
      return await this.upload(path, path);
    } catch (error) {
      log('Error processing existing video: ', error);
      return { error: `Error processing existing video: ${String(error)}`, success: false };
    }
  }

  /** Cancels the compression's progress and every other subscription, and lets the screen sleep. */
  disposeVideoUploadScreen(): void {
    this.disposed = true;
    this.compressionSubscription?.();
    this.compressionSubscription = null;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    void this.deps.wakeLock.allowSleep().catch((error: unknown) => {
      this.deps.log('Could not release the wake lock: ', error);
    });
  }

  private upload(file: string, originalFile: string): Promise<VideoUploadResult> {
    return this.deps.service.uploadChatVideoInBackground({
      userEmail: this.inputs.userEmail,
      file,
      originalFile,
      previousTaskId: this.inputs.previousTaskId,
      sourceType: this.inputs.sourceType,
      setStatus: this.setVideoUploadStatus,
    });
  }

  private async convertToMp4(file: string, extension: string): Promise<{ path: string } | { error: string }> {
    const { files, processing, log } = this.deps;
    log(`Non-MP4 format detected (${extension}), will convert to MP4`);
    this.setVideoUploadStatus('Converting video format...', 0);
    const cancel = processing.onCompressionProgress((percent) =>
      this.setVideoUploadStatus('Converting video format...', percent / 100),
    );
    this.subscriptions.push(cancel);
    try {
      const converted = await compressVideo(processing, file);
      if (!converted) return { error: 'Failed to convert video format' };
      // A browser cannot re-encode, so its conversion hands the WebM it recorded back: that is sent as it is.
      const container = await readVideoContainer(files, converted.path, log);
      if (container === null) return { error: 'Failed to convert video to MP4 format' };
      if (container === 'webm') log('The video stays WebM: ', converted.path);
      return { path: converted.path };
    } catch (error) {
      log('Error during video conversion: ', error);
      return { error: `Failed to convert video: ${String(error)}` };
    } finally {
      cancel();
      const index = this.subscriptions.indexOf(cancel);
      if (index >= 0) this.subscriptions.splice(index, 1);
    }
  }

  /**
   * Whether the phone has the 1 GiB a gallery pick needs. A check that cannot be made (no "df", an
   * unreadable answer) lets the pick go on.
   */
  private async hasRoomForAPick(): Promise<boolean> {
    const { files, systemCommands, storageChannel, log } = this.deps;
    try {
      const folder = (await files.externalStorageDirectory()) ?? (await files.documentsDirectory());
      const answer = await freeSpaceAnswer(
        () => systemCommands.diskFree(folder),
        () => storageChannel.getFreeDiskSpace(folder),
        log,
      );
      if ('skip' in answer) {
        log('Could not check storage space: ', answer.skip);
        return true;
      }
      log(`Available storage space: ${answer.bytes / GIB}GB`);
      return hasEnoughFreeSpace(answer);
    } catch (error) {
      log('Could not check storage space: ', error);
      return true;
    }
  }
}
