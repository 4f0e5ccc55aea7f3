/*
 * Re-encodes videos and grabs frames through the "VideoEditor" plugin, which answers with the path
 * of a file it wrote. `compress` lets one run in at a time and, for its duration, forwards the
 * plugin's progress events to the subscribed listeners. Frames are read back into memory through
 * the file system, and lengths come from the web implementation's reader.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { childPath, type FileSystem } from '../filesystem/definitions';
import {
  VideoProcessingError,
  type CompressionOptions,
  type ProcessedVideo,
  type VideoFrameRequest,
  type VideoProcessing,
} from './definitions';

/** A file the phone's transcoder wrote. */
interface TranscodedFile {
  /**
   * Optional, so both callers check it: `compress` then answers `null`, `thumbnailJpeg` throws.
   */
  readonly path?: string;
  readonly size?: number;
}

/** The phone's "VideoEditor" plugin: Android's media transcoder and frame grabber. */
interface NativeVideoEditor {
  edit(args: {
    path: string;
    trim?: { startsAt?: number; endsAt?: number };
    transcode: { fps: number; keepAspectRatio: boolean };
  }): Promise<{ file: TranscodedFile }>;
  thumbnail(args: {
    path: string;
    at: number;
    width: number;
    height: number;
  }): Promise<{ file: TranscodedFile }>;
  addListener(
    event: 'transcodeProgress',
    listener: (event: { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const VideoEditor = registerPlugin<NativeVideoEditor>('VideoEditor');

/** Android's media transcoder through the phone's video editor plugin; the length is read as the web view reads it. */
export class NativeVideoProcessing implements VideoProcessing {
  private readonly listeners = new Set<(percent: number) => void>();
  private busy = false;

  constructor(private readonly files: FileSystem) {}

  async cacheDirectory(): Promise<string> {
    return childPath(await this.files.temporaryDirectory(), 'video_compress');
  }

  async compress(path: string, options: CompressionOptions): Promise<ProcessedVideo | null> {
    if (this.busy) throw new VideoProcessingError('busy', 'A video is already being compressed');
    // Set before the first await, so a call made while the listener is still being added is
    // already refused.
    this.busy = true;
    const handle = await VideoEditor.addListener('transcodeProgress', ({ progress }) => {
      // Progress may come as a fraction or as a percentage: 0.5 becomes 50, and 50 stays 50. The
      // clamp keeps listeners within 0 to 100.
      const percent = Math.max(0, Math.min(100, progress <= 1 ? progress * 100 : progress));
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
      // does not alter this round.
      for (const listener of [...this.listeners]) listener(percent);
    });
    try {
      // The trim end is a position, not a length: a start of 2000 with a duration of 5000 gives
      // `endsAt` 7000. With neither option set, `trim` is left out altogether.
      const { file } = await VideoEditor.edit({
        path,
        ...(options.startTimeMs !== undefined || options.durationMs !== undefined
          ? {
              trim: {
                startsAt: options.startTimeMs,
                endsAt:
                  options.durationMs === undefined
                    ? undefined
                    : (options.startTimeMs ?? 0) + options.durationMs,
              },
            }
          : {}),
        transcode: { fps: options.frameRate, keepAspectRatio: true },
      });
      return file.path ? { path: file.path.replace(/^file:\/\//, ''), size: file.size ?? 0 } : null;
    } finally {
      // The handler goes before the flag clears, so two runs never both forward events to the same
      // listeners.
      await handle.remove();
      this.busy = false;
    }
  }

  onCompressionProgress(listener: (percent: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async thumbnailJpeg(path: string, request: VideoFrameRequest): Promise<Uint8Array<ArrayBuffer>> {
    const { file } = await VideoEditor.thumbnail({
      path,
      at: request.timeMs,
      width: request.maxWidth,
      height: request.maxHeight,
    });
    if (!file.path) throw new VideoProcessingError('unreadable', 'No frame was written');
    const written = file.path.replace(/^file:\/\//, '');
    return new Uint8Array(await (await this.files.readFile(written)).arrayBuffer());
  }

  async durationMs(path: string): Promise<number> {
    return (await import('./web')).readDurationMs(this.files, path);
  }
}
