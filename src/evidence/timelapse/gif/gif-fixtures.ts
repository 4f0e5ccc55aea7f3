import jpeg from 'jpeg-js';
import { encode as encodePng } from 'fast-png';
import { decompressFrames, parseGIF } from 'gifuct-js';

/** An RGBA picture whose colour changes across and down, so palettes and sizes can be told apart. */
export function gradientPixels(width: number, height: number, tint = 0): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = Math.floor((x / width) * 255);
      data[at + 1] = Math.floor((y / height) * 255);
      data[at + 2] = tint;
      data[at + 3] = 255;
    }
  }
  return data;
}

export function jpegFrame(width: number, height: number, tint = 0, quality = 80): Uint8Array {
  const { data } = jpeg.encode({ data: gradientPixels(width, height, tint), width, height }, quality);
  return new Uint8Array(data);
}

export function pngFrame(width: number, height: number, tint = 0): Uint8Array {
  return encodePng({ width, height, data: gradientPixels(width, height, tint), channels: 4, depth: 8 });
}

/** What a reader of the GIF sees: the canvas, the looping, and each frame's size, delay and palette size. */
export function readGif(bytes: Uint8Array) {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const parsed = parseGIF(buffer);
  const loop = parsed.frames.find((block) => 'application' in block);
  const frames = decompressFrames(parsed, false);
  return {
    signature: new TextDecoder().decode(bytes.subarray(0, 6)),
    canvas: [parsed.lsd.width, parsed.lsd.height],
    loop:
      loop && 'application' in loop
        ? { id: loop.application.id, blocks: [...loop.application.blocks] }
        : null,
    frames: frames.map((frame) => ({
      size: [frame.dims.width, frame.dims.height],
      // gifuct-js reports milliseconds; the file holds hundredths of a second.
      hundredths: frame.delay / 10,
      colours: frame.colorTable.length,
    })),
  };
}
