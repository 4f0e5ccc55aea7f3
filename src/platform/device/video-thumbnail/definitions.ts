export interface VideoThumbnailRequest {
  /** Address of the video: a web address, a blob: address or a file path on the device. */
  readonly video: string;
  /** Where the JPEG is written; its folder must exist. */
  readonly thumbnailPath: string;
  /** The moment of the frame, in milliseconds from the start; at or past the end, the last frame. */
  readonly timeMs: number;
  /**
   * The picture is scaled down to this height at most; its width follows the aspect ratio. Absent: the
   * video's own size.
   */
  readonly maxHeight?: number;
  /** Likewise for the width; with both, the picture fits inside the box. */
  readonly maxWidth?: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

/** Still pictures of videos. */
export interface VideoThumbnails {
  /** Writes a JPEG of one frame and resolves with its path. */
  writeJpeg(request: VideoThumbnailRequest): Promise<string>;
}
