import jpeg from 'jpeg-js';
import { convertIndexedToRgb, decode as decodePng, hasPngSignature, type DecodedPng } from 'fast-png';
import { roundHalfAwayFromZero } from '../../../core/format/round';

/** An image as 8-bit red, green, blue and alpha per pixel, row by row. */
export interface RgbaFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export const TIMELAPSE_GIF_WIDTH = 300;

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function pngToRgba(png: DecodedPng): RgbaFrame {
  const { width, height } = png;
  const pixels = width * height;
  if (png.palette) {
    const expanded = convertIndexedToRgb(png);
    const channels = png.palette[0]?.length ?? 3;
    return { width, height, data: widenToRgba(expanded, channels, pixels, 1) };
  }
  if (png.depth !== 8 && png.depth !== 16) throw new Error(`PNG bit depth ${png.depth} is not read`);
  return { width, height, data: widenToRgba(png.data, png.channels, pixels, png.depth === 16 ? 257 : 1) };
}

/** Grey, grey with alpha, RGB or RGBA samples (8 or 16 bits, `scale` 257 for the latter) as 8-bit RGBA. */
function widenToRgba(
  samples: ArrayLike<number>,
  channels: number,
  pixels: number,
  scale: number,
): Uint8Array {
  const rgba = new Uint8Array(pixels * 4);
  const at = (index: number) => (scale === 1 ? samples[index]! : Math.round(samples[index]! / scale));
  for (let pixel = 0; pixel < pixels; pixel++) {
    const source = pixel * channels;
    const target = pixel * 4;
    if (channels >= 3) {
      rgba[target] = at(source);
      rgba[target + 1] = at(source + 1);
      rgba[target + 2] = at(source + 2);
      rgba[target + 3] = channels === 4 ? at(source + 3) : 255;
    } else {
      const grey = at(source);
      rgba[target] = rgba[target + 1] = rgba[target + 2] = grey;
      rgba[target + 3] = channels === 2 ? at(source + 1) : 255;
    }
  }
  return rgba;
}

/**
 * Decodes a frame by what its bytes are, not by its file name: the emergency picture is PNG data under a
 * ".jpg" name. Null when no decoder recognises the bytes.
 */
function decodeFrame(bytes: Uint8Array): RgbaFrame | null {
  if (isJpeg(bytes)) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, data: image.data };
  }
  if (hasPngSignature(bytes)) return pngToRgba(decodePng(bytes));
  return null;
}

/** Where nearest-neighbour sampling takes each pixel of a `width`-wide copy from. */
function samplingGrid(sourceWidth: number, sourceHeight: number, width: number) {
  const height = roundHalfAwayFromZero((sourceHeight / sourceWidth) * width);
  if (height < 1) throw new Error(`A ${sourceWidth}x${sourceHeight} frame is too flat to resize`);
  const columns = new Uint32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.floor((x * sourceWidth) / width);
  const rows = new Uint32Array(height);
  for (let y = 0; y < height; y++) rows[y] = Math.floor((y * sourceHeight) / height);
  return { height, columns, rows };
}

/** Nearest-neighbour resize to `width` pixels wide, the height following the aspect ratio. */
function resizeToWidth(frame: RgbaFrame, width = TIMELAPSE_GIF_WIDTH): RgbaFrame {
  const height = roundHalfAwayFromZero((frame.height / frame.width) * width);
  if (frame.width === width && frame.height === height) return frame;
  const { columns, rows } = samplingGrid(frame.width, frame.height, width);
  // One 32-bit word per pixel copies a pixel at a time; a view needs a 4-byte aligned start.
  const bytes = frame.data.byteOffset % 4 === 0 ? frame.data : frame.data.slice();
  const source = new Uint32Array(bytes.buffer, bytes.byteOffset, frame.width * frame.height);
  const target = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    const sourceRow = rows[y]! * frame.width;
    const targetRow = y * width;
    for (let x = 0; x < width; x++) target[targetRow + x] = source[sourceRow + columns[x]!]!;
  }
  return { width, height, data: new Uint8Array(target.buffer) };
}

/**
 * The pixels `resizeToWidth` would keep of a JPEG's full-size RGBA picture, taken from its RGB picture: the
 * decoder writes one byte less per pixel, and nothing but the kept pixels is copied again.
 */
function jpegToWidth(bytes: Uint8Array, width: number): RgbaFrame | null {
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: false });
  if (image.width <= 0 || image.height <= 0) return null;
  const { height, columns, rows } = samplingGrid(image.width, image.height, width);
  const source = image.data;
  const target = new Uint8Array(width * height * 4);
  let at = 0;
  for (let y = 0; y < height; y++) {
    const sourceRow = rows[y]! * image.width;
    for (let x = 0; x < width; x++) {
      const from = (sourceRow + columns[x]!) * 3;
      target[at] = source[from]!;
      target[at + 1] = source[from + 1]!;
      target[at + 2] = source[from + 2]!;
      target[at + 3] = 255;
      at += 4;
    }
  }
  return { width, height, data: target };
}

/**
 * `resizeToWidth(decodeFrame(bytes))`, the frame as the GIF takes it; null when no decoder recognises the
 * bytes or the picture is empty. A JPEG is never held as a full-size RGBA picture.
 */
export function decodeFrameToWidth(bytes: Uint8Array, width = TIMELAPSE_GIF_WIDTH): RgbaFrame | null {
  if (isJpeg(bytes)) return jpegToWidth(bytes, width);
  const decoded = decodeFrame(bytes);
  if (!decoded || decoded.width <= 0 || decoded.height <= 0) return null;
  return resizeToWidth(decoded, width);
}
