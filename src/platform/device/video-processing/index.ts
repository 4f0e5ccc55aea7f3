import type { FileSystem } from '../filesystem/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { VideoThumbnails } from '../video-thumbnail/definitions';
import type { VideoProcessing } from './definitions';

export function loadVideoProcessing(
  files: FileSystem,
  thumbnails: VideoThumbnails,
): Promise<VideoProcessing> {
  return loadNativeOrWeb<VideoProcessing>(
    async () => new (await import('./native')).NativeVideoProcessing(files),
    async () => new (await import('./web')).WebVideoProcessing(files, thumbnails),
  );
}
