import type { TimelapseGifResult } from './encode-timelapse-gif';

/** A run of a GIF's frames as the file holds them, or why they could not be written. */
export interface GifPart {
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

const GIF_TRAILER = 0x3b;

/** The GIF file of runs written in frame order, the first of them written as `first`. */
export function joinGifParts(parts: readonly GifPart[]): TimelapseGifResult {
  const failed = parts.find((part) => part.error !== undefined);
  if (failed) return { error: failed.error };
  const length = parts.reduce((sum, part) => sum + (part.bytes?.length ?? 0), 0);
  if (length === 0) return { error: 'Failed to encode GIF' };
  const gif = new Uint8Array(length + 1);
  let at = 0;
  for (const part of parts) {
    gif.set(part.bytes ?? [], at);
    at += part.bytes?.length ?? 0;
  }
  gif[at] = GIF_TRAILER;
  return { gif };
}
