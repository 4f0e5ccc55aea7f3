/** How a video is re-encoded; the chat's uploads use one fixed set. */
export interface CompressionOptions {
  /** The facility's own quality code. */
  readonly quality: number;
  /** The source file stays where it is. */
  readonly keepSource: boolean;
  readonly startTimeMs?: number;
  readonly durationMs?: number;
  readonly includeAudio: boolean;
  readonly frameRate: number;
}

/** A file the facility wrote. */
export interface ProcessedVideo {
  readonly path: string;
  readonly size: number;
}

export interface VideoFrameRequest {
  readonly timeMs: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

export class VideoProcessingError extends Error {
  override readonly name = 'VideoProcessingError';

  constructor(
    readonly code: 'busy' | 'unreadable',
    message: string,
  ) {
    super(message);
  }
}

/** Re-encoding, still frames and the length of video files on the device. */
export interface VideoProcessing {
  /**
   * Writes a re-encoded copy and resolves with it, or with `null` when nothing came out. Only one runs at a
   * time: a second is refused with `busy` while one runs.
   */
  compress(path: string, options: CompressionOptions): Promise<ProcessedVideo | null>;
  /** The running compression's progress, 0 to 100; returns the unsubscribe. */
  onCompressionProgress(listener: (percent: number) => void): () => void;
  /** The folder where `compress` writes its files, which the app may empty when nothing runs. */
  cacheDirectory(): Promise<string>;
  /** JPEG bytes of one frame, fitted inside the box. */
  thumbnailJpeg(path: string, request: VideoFrameRequest): Promise<Uint8Array<ArrayBuffer>>;
  /** The length in milliseconds; rejects with `unreadable` when the file does not play. */
  durationMs(path: string): Promise<number>;
}
