/*
 * Runs the worker pool in a real browser and compares its GIF with the one the encoder makes on
 * the calling thread. Frames are JPEGs drawn on a canvas or PNGs from the fixtures, and readGif
 * turns the result back into sizes and counts. The long case mixes in unreadable bytes and
 * compares the whole file, so a misplaced header or frame shows.
 */
import { describe, expect, it } from 'vitest';
import { encodeTimelapseGif } from './encode-timelapse-gif';
import { pngFrame, readGif } from './gif-fixtures';
import { runInWebWorker } from './run-in-worker';

async function canvasJpeg(width: number, height: number, colour = '#3366cc'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ffffff';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.2 });
  return new Uint8Array(await blob.arrayBuffer());
}

describe('runInWebWorker in Chromium', () => {
  it('encodes in a worker and hands the GIF back', async () => {
    // Two frames are too few to share, so one worker encodes the whole GIF. Both come out 300
    // wide: 360 * 300 / 640 = 168.75 gives 169, and 240 * 300 / 320 gives 225.
    const result = await runInWebWorker({ frames: [await canvasJpeg(640, 360), pngFrame(320, 240)] });
    expect(result.error).toBeUndefined();
    expect(readGif(result.gif!).frames.map((frame) => frame.size)).toEqual([
      [300, 169],
      [300, 225],
    ]);
  });

  it.each([
    ['one unreadable frame among them', [7]],
    // More than one worker's first frames: the file's header goes with the first frame that can be read.
    ['the first nine frames unreadable', [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])(
    'shares a long timelapse among workers and writes the same GIF as one thread, frames in order, with %s',
    async (_, unreadable) => {
      // Each readable frame gets its own hue, up to 25 * 13 = 325, so frames in the wrong order
      // change the bytes.
      const colours = Array.from({ length: 27 - unreadable.length }, (_, i) => `hsl(${i * 13} 60% 50%)`);
      const frames = await Promise.all(colours.map((colour) => canvasJpeg(640, 360, colour)));
      // The positions ascend, so each insertion lands at its final index among the 27.
      for (const at of unreadable) frames.splice(at, 0, new Uint8Array([1, 2, 3]));
      // Must run before the pool, which moves the buffers of `frames` away from this thread.
      const expected = encodeTimelapseGif({ frames: frames.map((frame) => frame.slice()) });
      const result = await runInWebWorker({ frames });
      expect(result.error).toBeUndefined();
      expect(readGif(result.gif!).frames).toHaveLength(27 - unreadable.length);
      expect(result.gif).toEqual(expected.gif);
    },
  );
});
