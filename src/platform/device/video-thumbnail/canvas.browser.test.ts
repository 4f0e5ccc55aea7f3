/*
 * Exercises the canvas thumbnails with real video decoding, since the results depend on the
 * browser's `<video>` element and JPEG encoder. Recorded red videos give frames of known size and
 * colour, and a stored clip with a moving square shows which moment a seek reached. The written
 * JPEGs are decoded again and checked by their dimensions and by single pixels.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbFileSystem } from '../filesystem/web';
import { CanvasVideoThumbnails } from './canvas';
import oneSecondClip from '../recording-camera/one-second-clip.webm?url';

/** Records a short WebM of a red canvas, so the test needs no fixture file. */
async function recordRedVideo(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp9' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The handler is in place before `stop` is called, and the last data arrives before the stop
  // event, so `chunks` is complete once this resolves.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  // The canvas is repainted for 600 ms because a captured stream gets new frames only when the
  // canvas is drawn on.
  while (performance.now() - started < 600) {
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, width, height);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  recorder.stop();
  await stopped;
  // An object URL does not start with a slash, so `writeJpeg` plays it directly instead of looking
  // it up in the file store.
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

describe('CanvasVideoThumbnails in Chromium', () => {
  it('writes a JPEG of the first frame, scaled to the height asked for', async () => {
    const files = new IndexedDbFileSystem(`thumbnails-browser-${Date.now()}`);
    await files.makeDirectory('/tmp/thumbnails');
    const video = await recordRedVideo(640, 480);
    const path = await new CanvasVideoThumbnails(files).writeJpeg({
      video,
      thumbnailPath: '/tmp/thumbnails/first.jpg',
      timeMs: 0,
      maxHeight: 200,
      quality: 75,
    });
    const jpeg = await files.readFile(path);
    expect(jpeg.type).toBe('image/jpeg');
    const picture = await createImageBitmap(jpeg);
    // The scale is 200 / 480, and 640 times that is 266.67, which rounds to 267.
    expect([picture.width, picture.height]).toEqual([267, 200]);
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    // Copies the one pixel at (100, 100) onto a 1 × 1 canvas to read its colour.
    context.drawImage(picture, 100, 100, 1, 1, 0, 0, 1, 1);
    const [red, green, blue] = context.getImageData(0, 0, 1, 1).data;
    // Video and JPEG coding are both lossy, so the test accepts a clear red rather than exactly
    // 255, 0, 0.
    expect(red).toBeGreaterThan(200);
    expect(green! + blue!).toBeLessThan(80);
  });

  // The smaller of the two ratios wins: for 640 × 480 these are 0.47 by width and 0.63 by height,
  // giving 300 × 225. The 200 × 100 frame keeps its size because the scale is capped at 1.
  it.each([
    [640, 480, [300, 225]],
    [480, 640, [225, 300]],
    [200, 100, [200, 100]],
  ])('fits a %i × %i frame inside a 300 × 300 box', async (width, height, expected) => {
    const files = new IndexedDbFileSystem(`thumbnails-box-${width}-${height}-${Date.now()}`);
    await files.makeDirectory('/tmp');
    const path = await new CanvasVideoThumbnails(files).writeJpeg({
      video: await recordRedVideo(width, height),
      thumbnailPath: '/tmp/box.jpg',
      timeMs: 0,
      maxWidth: 300,
      maxHeight: 300,
      quality: 70,
    });
    const picture = await createImageBitmap(await files.readFile(path));
    expect([picture.width, picture.height]).toEqual(expected);
  });

  it('fails clearly on an address that is not a video', async () => {
    const files = new IndexedDbFileSystem(`thumbnails-browser-bad-${Date.now()}`);
    await files.makeDirectory('/tmp');
    const notVideo = URL.createObjectURL(new Blob(['plain text'], { type: 'text/plain' }));
    // The `<video>` element's error event rejects the wait for data, so this fails without running
    // into the 30-second timeout.
    await expect(
      new CanvasVideoThumbnails(files).writeJpeg({
        video: notVideo,
        thumbnailPath: '/tmp/x.jpg',
        timeMs: 0,
        maxHeight: 200,
        quality: 75,
      }),
    ).rejects.toThrow(/could not be read/);
  });

  it('reads a clip from the file store at its own size, and a seek to its end takes the last frame', async () => {
    const files = new IndexedDbFileSystem(`thumbnails-browser-clip-${Date.now()}`);
    await files.makeDirectory('/tmp');
    // Stored under a path, so the thumbnails must read the bytes from the file store to play it.
    await files.writeFile('/tmp/clip.webm', await (await fetch(oneSecondClip)).blob());
    const thumbnails = new CanvasVideoThumbnails(files);
    const colourAt = async (timeMs: number) => {
      const path = await thumbnails.writeJpeg({
        video: '/tmp/clip.webm',
        thumbnailPath: `/tmp/frame_${timeMs}.jpg`,
        timeMs,
        quality: 20,
      });
      const picture = await createImageBitmap(await files.readFile(path));
      const context = new OffscreenCanvas(1, 1).getContext('2d')!;
      // The clip's orange square moves from the left edge to the right one.
      context.drawImage(picture, 250, 110, 1, 1, 0, 0, 1, 1);
      return { size: [picture.width, picture.height], red: context.getImageData(0, 0, 1, 1).data[0]! };
    };
    const start = await colourAt(0);
    const end = await colourAt(1000);
    // Without a maximum width or height the scale stays 1, so the picture has the clip's own size.
    expect(start.size).toEqual([320, 240]);
    // At the start the square is still at the left, so the sampled point shows the background; at
    // the end it has reached that point.
    expect(start.red).toBeLessThan(120);
    expect(end.red).toBeGreaterThan(180);
    // Five seconds lies past the clip's end; the seek is limited to the known duration and shows
    // the last frame again.
    expect((await colourAt(5000)).red).toBeGreaterThan(180);
  });
});
