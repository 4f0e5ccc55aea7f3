/*
 * Compares the resized frame, byte for byte, with a reference picked here from a full-size RGBA
 * decode. The decoder under test takes JPEG pixels from an RGB picture instead, so agreement shows
 * that the shortcut changes nothing.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { decodeFrameToWidth } from './decode-frame';
import { jpegFrame } from './gif-fixtures';

describe('decodeFrameToWidth', () => {
  it.each([
    ['a camera frame', 1280, 720, 169],
    ['a frame narrower than the GIF', 200, 150, 225],
    ['a frame as wide as the GIF', 300, 200, 200],
  ])('keeps, of %s, the full picture’s nearest pixel to each place', (_, width, height, expectedHeight) => {
    const bytes = jpegFrame(width, height, 120, 30);
    const full = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    const frame = decodeFrameToWidth(bytes)!;
    expect([frame.width, frame.height]).toEqual([300, expectedHeight]);
    const expected = new Uint8Array(300 * expectedHeight * 4);
    for (let y = 0; y < expectedHeight; y++) {
      for (let x = 0; x < 300; x++) {
        // For 1280x720 the height is 168.75, rounded to 169; the last place, x 299 and y 168, then
        // takes column 1275 of row 715.
        const from = (Math.floor((y * height) / expectedHeight) * width + Math.floor((x * width) / 300)) * 4;
        expected.set(full.data.subarray(from, from + 4), (y * 300 + x) * 4);
      }
    }
    expect(frame.data).toEqual(expected);
  });

  it('gives nothing for bytes no decoder recognises', () => {
    expect(decodeFrameToWidth(new Uint8Array([1, 2, 3, 4]))).toBeNull();
  });
});
