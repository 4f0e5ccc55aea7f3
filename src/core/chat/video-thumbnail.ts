/*
 * Makes a JPEG of a video's first frame in the temporary folder and tells the chat tile about it.
 * The tile gets at most one outcome from a normal run, `showThumbnail` or, after a failure,
 * `rebuild`, and neither once it is unmounted. Errors are logged and not passed on, so callers
 * need not wait.
 */
import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { VideoThumbnails } from '../../platform/device/video-thumbnail/definitions';
import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';

export interface VideoTileState {
  /** The tile's numeric id, which keeps the names of two tiles' thumbnails apart. */
  readonly tileId: number;
  readonly video: string;
  /**
   * Read after the awaits, so it must be a live value such as a getter; a copied boolean would
   * miss an unmount.
   */
  readonly mounted: boolean;
  /** Shows the thumbnail and ends the loading flag. */
  showThumbnail(path: string): void;
  /** Rebuilds after a failure, still without a thumbnail. */
  rebuild(): void;
}

export interface VideoThumbnailDevice {
  readonly files: FileSystem;
  readonly videoThumbnails: VideoThumbnails;
  readonly log?: LogLine;
}

const THUMBNAIL_HEIGHT = 200;
const THUMBNAIL_QUALITY = 75;

export async function generateVideoThumbnail(
  tile: VideoTileState,
  device: VideoThumbnailDevice,
): Promise<void> {
  const log = device.log ?? consoleLogLine;
  try {
    const folder = `${await device.files.temporaryDirectory()}/thumbnails`;
    // The folder must exist before the JPEG is written into it.
    await device.files.makeDirectory(folder);
    const path = `${folder}/video_thumb_${tile.tileId}_${Date.now()}.jpg`;
    log(`Attempting to generate thumbnail at: ${path}`);
    await device.videoThumbnails.writeJpeg({
      video: tile.video,
      thumbnailPath: path,
      timeMs: 0,
      maxHeight: THUMBNAIL_HEIGHT,
      quality: THUMBNAIL_QUALITY,
    });
    if (!tile.mounted) return;
    tile.showThumbnail(path);
    log(`Thumbnail generated successfully at: ${path}`);
  } catch (error) {
    log(`Error generating video thumbnail: ${String(error)}`);
    if (tile.mounted) tile.rebuild();
  }
}
