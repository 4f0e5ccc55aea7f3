import { describe, expect, it } from 'vitest';
import { pngFrame, readGif } from './gif-fixtures';
import { runInWebWorker } from './run-in-worker';

async function canvasJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3366cc';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.2 });
  return new Uint8Array(await blob.arrayBuffer());
}

describe('runInWebWorker in Chromium', () => {
  it('encodes in a worker and hands the GIF back', async () => {
    const result = await runInWebWorker({ frames: [await canvasJpeg(640, 360), pngFrame(320, 240)] });
    expect(result.error).toBeUndefined();
    expect(readGif(result.gif!).frames.map((frame) => frame.size)).toEqual([
      [300, 169],
      [300, 225],
    ]);
  });
});
