import type { FileSystem } from '../filesystem/definitions';
import type { VideoThumbnailRequest, VideoThumbnails } from './definitions';

const LOAD_TIMEOUT_MS = 30_000;

function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => finish(new Error(`The video gave no ${event} event in time`)),
      LOAD_TIMEOUT_MS,
    );
    const onEvent = () => finish();
    const onError = () =>
      finish(new Error(`The video could not be read: ${video.error?.message ?? 'unknown error'}`));
    function finish(error?: Error) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/**
 * Draws the frame with a `<video>` element and a canvas, which the phone's WebView offers as well as any
 * browser; `toAddress` turns a device path into an address the WebView may load.
 */
export class CanvasVideoThumbnails implements VideoThumbnails {
  constructor(
    private readonly files: FileSystem,
    private readonly toAddress: (video: string) => string = (video) => video,
  ) {}

  async writeJpeg(request: VideoThumbnailRequest): Promise<string> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    try {
      const loaded = waitFor(video, 'loadeddata');
      video.src = this.toAddress(request.video);
      await loaded;
      const seeked = waitFor(video, 'seeked');
      video.currentTime = request.timeMs / 1000;
      await seeked;
      const blob = await this.drawJpeg(video, request);
      await this.files.writeFile(request.thumbnailPath, blob);
      return request.thumbnailPath;
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  private drawJpeg(video: HTMLVideoElement, request: VideoThumbnailRequest): Promise<Blob> {
    if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The video has no picture');
    const height = Math.min(request.maxHeight, video.videoHeight);
    const width = Math.round((video.videoWidth * height) / video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw on a canvas');
    context.drawImage(video, 0, 0, width, height);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded as JPEG'))),
        'image/jpeg',
        request.quality / 100,
      );
    });
  }
}
