/*
 * Builds the video processing for the platform, waiting only for what that implementation needs.
 * Both take the file system.
 */
import type { FileSystem } from '../filesystem/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { VideoThumbnails } from '../video-thumbnail/definitions';
import type { VideoProcessing } from './definitions';

export function loadVideoProcessing(
  loadingFiles: Promise<FileSystem>,
  loadingThumbnails: Promise<VideoThumbnails>,
): Promise<VideoProcessing> {
  return loadNativeOrWeb<VideoProcessing>(
    async () => {
      const [{ NativeVideoProcessing }, files] = await Promise.all([import('./native'), loadingFiles]);
      return new NativeVideoProcessing(files);
    },
    async () => {
      // Only the browser version draws its frames with the thumbnail facility, so
      // `loadingThumbnails` is awaited here and not in the native branch.
      const [{ WebVideoProcessing }, files, thumbnails] = await Promise.all([
        import('./web'),
        loadingFiles,
        loadingThumbnails,
      ]);
      return new WebVideoProcessing(files, thumbnails);
    },
  );
}
