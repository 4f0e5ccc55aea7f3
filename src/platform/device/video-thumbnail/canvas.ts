import type { FileSystem } from '../filesystem/definitions';
import type { VideoThumbnailRequest, VideoThumbnails } from './definitions';

const LOAD_TIMEOUT_MS = 30_000;

function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked' | 'durationchange'): Promise<void> {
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
 * A recorder's WebM carries no duration, which the browser then reports as infinite until it has looked at
 * the end; a seek far past it makes it look.
 */
async function knownDuration(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const found = waitFor(video, 'durationchange');
  const seeked = waitFor(video, 'seeked');
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await Promise.all([found, seeked]);
  return Number.isFinite(video.duration) ? video.duration : Number.MAX_SAFE_INTEGER;
}

/**
 * Draws the frame with a `<video>` element and a canvas, which the phone's WebView offers as well as any
 * browser; `toAddress` turns a device path into an address the WebView may load.
 */
export class CanvasVideoThumbnails implements VideoThumbnails {
  constructor(
    private readonly files: FileSystem,
    private readonly toAddress: ((video: string) => string) | 'read-from-files' = 'read-from-files',
  ) {}

  /** In a browser the app's files live in IndexedDB, so a path that names one plays from its bytes. */
  private async address(video: string): Promise<{ src: string; release: () => void }> {
    if (this.toAddress !== 'read-from-files') return { src: this.toAddress(video), release: () => {} };
    if (!video.startsWith('/') || !(await this.files.exists(video))) return { src: video, release: () => {} };
    const src = URL.createObjectURL(await this.files.readFile(video));
    return { src, release: () => URL.revokeObjectURL(src) };
  }

  async writeJpeg(request: VideoThumbnailRequest): Promise<string> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    const { src, release } = await this.address(request.video);
    try {
      const loaded = waitFor(video, 'loadeddata');
      video.src = src;
      await loaded;
      const end = await knownDuration(video);
      const seeked = waitFor(video, 'seeked');
      // A seek past the end lands on it, which shows the last frame.
      video.currentTime = Math.min(request.timeMs / 1000, end);
      await seeked;
      const blob = await this.drawJpeg(video, request);
      await this.files.writeFile(request.thumbnailPath, blob);
      return request.thumbnailPath;
    } finally {
      video.removeAttribute('src');
      video.load();
      release();
    }
  }

  private drawJpeg(video: HTMLVideoElement, request: VideoThumbnailRequest): Promise<Blob> {
    if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The video has no picture');
    const scale = Math.min(
      1,
      (request.maxHeight ?? video.videoHeight) / video.videoHeight,
      (request.maxWidth ?? video.videoWidth) / video.videoWidth,
    );
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    const width = Math.max(1, Math.round(video.videoWidth * scale));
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
