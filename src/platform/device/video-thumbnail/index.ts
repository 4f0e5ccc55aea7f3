import { Capacitor } from '@capacitor/core';
import type { FileSystem } from '../filesystem/definitions';
import type { VideoThumbnails } from './definitions';

/**
 * The phone's WebView draws frames as a browser does, so both use the canvas implementation; the phone's
 * files have addresses of their own, a browser's are read from its file store.
 */
export async function loadVideoThumbnails(loadingFiles: Promise<FileSystem>): Promise<VideoThumbnails> {
  const [{ CanvasVideoThumbnails }, files] = await Promise.all([import('./canvas'), loadingFiles]);
  const toAddress = Capacitor.isNativePlatform()
    ? (video: string) => (video.startsWith('/') ? Capacitor.convertFileSrc(video) : video)
    : 'read-from-files';
  return new CanvasVideoThumbnails(files, toAddress) satisfies VideoThumbnails;
}
