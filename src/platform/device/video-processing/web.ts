import { childPath, type FileSystem } from '../filesystem/definitions';
import type { VideoThumbnails } from '../video-thumbnail/definitions';
import {
  VideoProcessingError,
  type CompressionOptions,
  type ProcessedVideo,
  type VideoFrameRequest,
  type VideoProcessing,
} from './definitions';

const PROGRESS_STEPS = 10;

/**
 * The browser cannot re-encode: `compress` copies the file, in its own format, into its folder while the
 * progress runs to 100.
 * Frames are drawn by the thumbnail facility and the length read by a `<video>` element.
 */
export class WebVideoProcessing implements VideoProcessing {
  private readonly listeners = new Set<(percent: number) => void>();
  private busy = false;

  constructor(
    private readonly files: FileSystem,
    private readonly thumbnails: VideoThumbnails,
    private readonly stepMs = 30,
  ) {}

  async cacheDirectory(): Promise<string> {
    const folder = childPath(await this.files.temporaryDirectory(), 'video_compress');
    await this.files.makeDirectory(folder);
    return folder;
  }

  async compress(path: string, _options: CompressionOptions): Promise<ProcessedVideo | null> {
    if (this.busy) throw new VideoProcessingError('busy', 'A video is already being compressed');
    this.busy = true;
    try {
      const data = await this.files.readFile(path);
      for (let step = 0; step <= PROGRESS_STEPS; step++) {
        if (step > 0) await new Promise((resolve) => setTimeout(resolve, this.stepMs));
        this.emit((step * 100) / PROGRESS_STEPS);
      }
      // A copy keeps its source's extension: it is still that format, whatever the caller asked for.
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      const dot = fileName.lastIndexOf('.');
      const [name, extension] = dot < 0 ? [fileName, '.mp4'] : [fileName.slice(0, dot), fileName.slice(dot)];
      const target = childPath(await this.cacheDirectory(), `${name || 'video'}_${Date.now()}${extension}`);
      await this.files.writeFile(target, data);
      return { path: target, size: data.size };
    } finally {
      this.busy = false;
    }
  }

  onCompressionProgress(listener: (percent: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async thumbnailJpeg(path: string, request: VideoFrameRequest): Promise<Uint8Array<ArrayBuffer>> {
    const thumbnailPath = childPath(await this.cacheDirectory(), `frame_${Date.now()}.jpg`);
    await this.thumbnails.writeJpeg({ video: path, thumbnailPath, ...request });
    try {
      return new Uint8Array(await (await this.files.readFile(thumbnailPath)).arrayBuffer());
    } finally {
      await this.files.deleteFile(thumbnailPath).catch(() => {});
    }
  }

  durationMs(path: string): Promise<number> {
    return readDurationMs(this.files, path);
  }

  private emit(percent: number): void {
    for (const listener of [...this.listeners]) listener(percent);
  }
}

/** The length a `<video>` element reads from the file's playable address. */
export async function readDurationMs(files: FileSystem, path: string): Promise<number> {
  const address = await files.playableAddress(path);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  try {
    return await new Promise<number>((resolve, reject) => {
      video.onloadedmetadata = () => {
        if (Number.isFinite(video.duration)) resolve(video.duration * 1000);
        // A recorded WebM often has no length in its header until it is read to the end.
        else {
          video.ontimeupdate = () => {
            video.ontimeupdate = null;
            if (Number.isFinite(video.duration)) resolve(video.duration * 1000);
            else reject(new VideoProcessingError('unreadable', 'The video has no length'));
          };
          video.currentTime = Number.MAX_SAFE_INTEGER;
        }
      };
      video.onerror = () =>
        reject(
          new VideoProcessingError('unreadable', `The video cannot be read: ${video.error?.message ?? ''}`),
        );
      video.src = address;
    });
  } finally {
    video.removeAttribute('src');
    video.load();
    files.releasePlayableAddress(address);
  }
}
