import type { FileSystem } from '../../../../platform/device/filesystem/definitions';
import type {
  CompressionOptions,
  ProcessedVideo,
  VideoProcessing,
} from '../../../../platform/device/video-processing/definitions';
import type { LogLine } from '../../../../platform/log-line';
import { VIDEO_HEAD_BYTES, videoContainerOf, type VideoContainer } from './video-rules';

/** How every chat video is converted and compressed: quality code 2, audio kept, 24 frames a second. */
export const CHAT_VIDEO_COMPRESSION: CompressionOptions = {
  quality: 2,
  keepSource: true,
  includeAudio: true,
  frameRate: 24,
};

/** A chat video's thumbnail: the first frame as JPEG, at most 300 × 300, quality 70. */
const CHAT_VIDEO_THUMBNAIL = { timeMs: 0, maxWidth: 300, maxHeight: 300, quality: 70 } as const;

/** The re-encoded copy of the file, or `null` when the facility wrote none. */
export function compressVideo(processing: VideoProcessing, path: string): Promise<ProcessedVideo | null> {
  return processing.compress(path, CHAT_VIDEO_COMPRESSION);
}

/** The container the file's first bytes announce; null for another one, and for a file that cannot be read. */
export async function readVideoContainer(
  files: FileSystem,
  path: string,
  log: LogLine,
): Promise<VideoContainer | null> {
  try {
    const head = new Uint8Array(await (await files.readFile(path)).slice(0, VIDEO_HEAD_BYTES).arrayBuffer());
    return videoContainerOf(head);
  } catch (error) {
    log('Error verifying MP4 format: ', error);
    return null;
  }
}

/** The length in milliseconds, or `null` when the file does not play. */
export async function getVideoDuration(
  processing: VideoProcessing,
  path: string,
  log: LogLine,
): Promise<number | null> {
  try {
    return await processing.durationMs(path);
  } catch (error) {
    log('Error getting video duration: ', error);
    return null;
  }
}

export function generateVideoThumbnail(
  processing: VideoProcessing,
  path: string,
): Promise<Uint8Array<ArrayBuffer>> {
  return processing.thumbnailJpeg(path, CHAT_VIDEO_THUMBNAIL);
}
