import { decodeFrame, resizeToWidth, type RgbaFrame } from './decode-frame';
import { gifenc } from './gifenc-module';
import { framePalette } from './sampled-neuquant';

/** What the worker is handed: the frame files' contents in the order they were taken. */
export interface TimelapseGifRequest {
  readonly frames: readonly Uint8Array[];
}

/** The worker's answer: exactly one of the two is set. */
export interface TimelapseGifResult {
  readonly gif?: Uint8Array;
  readonly error?: string;
}

export const TIMELAPSE_FRAME_DELAY_MS = 100;

function readableFrames(frames: readonly Uint8Array[]): RgbaFrame[] {
  const kept: RgbaFrame[] = [];
  for (const bytes of frames) {
    try {
      const decoded = decodeFrame(bytes);
      if (decoded && decoded.width > 0 && decoded.height > 0) kept.push(resizeToWidth(decoded));
    } catch {
      // A frame that cannot be decoded costs only itself.
    }
  }
  return kept;
}

/**
 * Turns timelapse frames (JPEG or PNG) into a looping GIF 300 pixels wide, each frame with its own
 * 128-colour palette. Pure, so it runs in a worker and in tests alike; it answers errors, never throws.
 */
export function encodeTimelapseGif(request: TimelapseGifRequest): TimelapseGifResult {
  try {
    if (request.frames.length === 0) return { error: 'No image data provided' };
    const frames = readableFrames(request.frames);
    if (frames.length === 0) return { error: 'No valid frames for GIF creation' };
    const encoder = gifenc.GIFEncoder();
    for (const frame of frames) {
      const palette = framePalette(frame);
      const indexed = gifenc.applyPalette(frame.data, palette);
      encoder.writeFrame(indexed, frame.width, frame.height, {
        palette,
        delay: TIMELAPSE_FRAME_DELAY_MS,
        repeat: 0,
      });
    }
    encoder.finish();
    const bytes = encoder.bytesView();
    if (bytes.length === 0) return { error: 'Failed to encode GIF' };
    return { gif: bytes.slice() };
  } catch (error) {
    return { error: `Error: ${error instanceof Error ? error.message : String(error)}` };
  }
}
