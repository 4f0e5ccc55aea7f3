/*
 * Checks image sizes in a real browser, where createImageBitmap decodes actual bytes. Drawn PNGs
 * go through WebMediaPicker by way of an injected chooser, and the fixtures of the memory picker
 * are decoded directly.
 */
import { describe, expect, it } from 'vitest';
import { fixtureImages } from './memory';
import { WebMediaPicker } from './web';

/** A PNG of the given size drawn on a canvas, so the size comes from real image bytes. */
async function png(width: number, height: number, name: string): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
}

describe('WebMediaPicker in Chromium', () => {
  // The video is never decoded, because its type does not start with "image/". The broken PNG is
  // tried, and measureImage turns the decoding failure into undefined, so one bad file does not
  // reject the whole pick.
  it('measures each picked image, and gives no size for a video or a broken image', async () => {
    const files = [
      await png(640, 480, 'wide.png'),
      await png(300, 900, 'tall.png'),
      new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], 'run.webm', { type: 'video/webm' }),
      new File([new Uint8Array([1, 2, 3])], 'broken.png', { type: 'image/png' }),
    ];
    const picked = await new WebMediaPicker(async () => files).pickFiles({ types: [], multiple: true });
    expect(picked.map(({ name, width, height }) => [name, width, height])).toEqual([
      ['wide.png', 640, 480],
      ['tall.png', 300, 900],
      ['run.webm', undefined, undefined],
      ['broken.png', undefined, undefined],
    ]);
  });

  it('holds fixture images whose stated sizes are their real ones', async () => {
    for (const image of fixtureImages()) {
      const bitmap = await createImageBitmap(image.blob);
      // The name stands on both sides so that a failure shows which fixture differs.
      expect([image.name, bitmap.width, bitmap.height]).toEqual([image.name, image.width, image.height]);
    }
  });
});
