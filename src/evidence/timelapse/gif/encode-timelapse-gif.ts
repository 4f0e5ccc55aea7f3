import { decodeFrameToWidth, type RgbaFrame } from './decode-frame';
import { joinGifParts, type GifPart } from './gif-parts';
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

/** A frame ready for the GIF: its pixels as indexes into its own palette. */
export interface PreparedGifFrame {
  readonly width: number;
  readonly height: number;
  readonly palette: number[][];
  readonly indexed: Uint8Array;
}

/**
 * Decodes, resizes and quantises frames (JPEG or PNG) in their order; a frame that cannot be decoded costs
 * only itself. Frames are independent, so parts of a timelapse can be prepared side by side.
 */
export function prepareTimelapseFrames(frames: readonly Uint8Array[]): PreparedGifFrame[] {
  const prepared: PreparedGifFrame[] = [];
  for (const bytes of frames) {
    let frame: RgbaFrame | null;
    try {
      frame = decodeFrameToWidth(bytes);
    } catch {
      continue;
    }
    if (!frame) continue;
    const palette = framePalette(frame);
    prepared.push({
      width: frame.width,
      height: frame.height,
      palette,
      indexed: gifenc.applyPalette(frame.data, palette),
    });
  }
  return prepared;
}

/**
 * Writes prepared frames, in their order, as one run of a looping GIF89a: with the file's header and the
 * first frame's screen, colour table and looping blocks when `first`, and never the trailer. Each frame is
 * compressed on its own, so runs written apart join into the file one encoder would write.
 */
export function writeGifPart(frames: readonly PreparedGifFrame[], first: boolean): GifPart {
  try {
    const encoder = gifenc.GIFEncoder({ auto: first });
    for (const frame of frames) {
      encoder.writeFrame(frame.indexed, frame.width, frame.height, {
        palette: frame.palette,
        delay: TIMELAPSE_FRAME_DELAY_MS,
        repeat: 0,
      });
    }
    return { bytes: encoder.bytes() };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/** Writes prepared frames, in their order, as a looping GIF89a; answers errors, never throws. */
function writeTimelapseGif(frames: readonly PreparedGifFrame[]): TimelapseGifResult {
  if (frames.length === 0) return { error: 'No valid frames for GIF creation' };
  return joinGifParts([writeGifPart(frames, true)]);
}

const errorText = (error: unknown) => `Error: ${error instanceof Error ? error.message : String(error)}`;

/**
 * Turns timelapse frames (JPEG or PNG) into a looping GIF 300 pixels wide, each frame with its own
 * 128-colour palette. Pure, so it runs in a worker and in tests alike; it answers errors, never throws.
 */
export function encodeTimelapseGif(request: TimelapseGifRequest): TimelapseGifResult {
  try {
    if (request.frames.length === 0) return { error: 'No image data provided' };
    return writeTimelapseGif(prepareTimelapseFrames(request.frames));
  } catch (error) {
    return { error: errorText(error) };
  }
}
