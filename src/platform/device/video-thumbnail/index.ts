import { Capacitor } from '@capacitor/core';
import type { FileSystem } from '../filesystem/definitions';
import type { VideoThumbnails } from './definitions';

/** The phone's WebView draws frames as a browser does, so both use the canvas implementation. */
export async function loadVideoThumbnails(files: FileSystem): Promise<VideoThumbnails> {
  const { CanvasVideoThumbnails } = await import('./canvas');
  const toAddress = (video: string) =>
    Capacitor.isNativePlatform() && video.startsWith('/') ? Capacitor.convertFileSrc(video) : video;
  return new CanvasVideoThumbnails(files, toAddress) satisfies VideoThumbnails;
}
