/** Turns a picture file into a smaller JPEG file. */
export interface ImageCompression {
  /**
   * Writes the picture at `path` as a JPEG of `quality` (0 to 100) to `target`; resolves with `target`, or
   * with null when the picture could not be compressed into a file.
   */
  compressToJpeg(path: string, quality: number, target: string): Promise<string | null>;
}
