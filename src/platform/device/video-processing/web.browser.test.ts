/*
 * Runs the browser's video processing in a real browser on a short clip kept in IndexedDB. The
 * first test covers the copy, its progress and the one-at-a-time rule; the second covers the
 * length, a still frame and an unreadable file.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbFileSystem } from '../filesystem/web';
import { CanvasVideoThumbnails } from '../video-thumbnail/canvas';
import oneSecondClip from '../recording-camera/one-second-clip.webm?url';
import { VideoProcessingError } from './definitions';
import { WebVideoProcessing } from './web';

async function withClip() {
  // Time and a random part give each test its own database, so files from one cannot show up in
  // another.
  const files = new IndexedDbFileSystem(`video-processing-${Date.now()}-${Math.random()}`);
  await files.makeDirectory('/documents');
  const clip = await (await fetch(oneSecondClip)).blob();
  await files.writeFile('/documents/clip.webm', clip);
  // A step of 1 ms instead of the default 30 keeps the ten progress waits short.
  return { files, clip, processing: new WebVideoProcessing(files, new CanvasVideoThumbnails(files), 1) };
}

const OPTIONS = { quality: 2, keepSource: true, includeAudio: true, frameRate: 24 };

describe('video processing in the browser', () => {
  it('copies the file while its progress runs to 100, and refuses a second compression meanwhile', async () => {
    const { files, clip, processing } = await withClip();
    const seen: number[] = [];
    const unsubscribe = processing.onCompressionProgress((percent) => seen.push(percent));
    // Deliberately not awaited: `compress` raises its busy flag before its first await, so the
    // next call is refused at once.
    const running = processing.compress('/documents/clip.webm', OPTIONS);
    await expect(processing.compress('/documents/clip.webm', OPTIONS)).rejects.toEqual(
      new VideoProcessingError('busy', 'A video is already being compressed'),
    );
    const result = await running;
    unsubscribe();
    // The first report comes before any wait, hence 0; the eleventh and last is 100.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(100);
    expect(result?.path).toMatch(/^\/tmp\/video_compress\/clip_\d+\.webm$/);
    expect(result?.size).toBe(clip.size);
    expect(await files.exists('/documents/clip.webm')).toBe(true);
    // Succeeds only because the finished run has cleared the busy flag.
    await expect(processing.compress('/documents/clip.webm', OPTIONS)).resolves.not.toBeNull();
  });

  it('reads the length and a frame fitted in the box, and rejects a file that is no video', async () => {
    const { files, processing } = await withClip();
    expect(await processing.durationMs('/documents/clip.webm')).toBeGreaterThan(500);
    const jpeg = await processing.thumbnailJpeg('/documents/clip.webm', {
      timeMs: 0,
      maxWidth: 300,
      maxHeight: 300,
      quality: 70,
    });
    // A JPEG stream starts with the bytes ff d8.
    expect([...jpeg.slice(0, 2)]).toEqual([0xff, 0xd8]);
    const picture = await createImageBitmap(new Blob([jpeg]));
    expect(Math.max(picture.width, picture.height)).toBeLessThanOrEqual(300);
    await files.writeFile('/documents/notes.mp4', new Blob(['not a video']));
    // The name ends in .mp4, but the `<video>` element goes by the content and raises its error
    // event.
    await expect(processing.durationMs('/documents/notes.mp4')).rejects.toMatchObject({ code: 'unreadable' });
  });
});
