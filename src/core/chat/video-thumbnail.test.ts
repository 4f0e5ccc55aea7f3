/*
 * Runs thumbnail generation against a file system on a fake IndexedDB, whose import must put the
 * globals in place before a database is opened. `RecordingThumbnails` stands in for the frame
 * drawing and can be told to fail, and `tile` stands in for the chat tile and records what it is
 * told. Together they show the path chosen, the request made and which callback the tile gets,
 * whether it is still mounted or not.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbFileSystem } from '../../platform/device/filesystem/web';
import type {
  VideoThumbnailRequest,
  VideoThumbnails,
} from '../../platform/device/video-thumbnail/definitions';
import { generateVideoThumbnail, type VideoTileState } from './video-thumbnail';

/**
 * Gives each test a database name of its own, since the fake IndexedDB lives as long as the test
 * file does.
 */
let databaseCount = 0;

/** Writes a stand-in JPEG where the canvas implementation would write the drawn frame. */
class RecordingThumbnails implements VideoThumbnails {
  readonly requests: VideoThumbnailRequest[] = [];
  constructor(
    private readonly files: IndexedDbFileSystem,
    private readonly failure?: Error,
  ) {}

  async writeJpeg(request: VideoThumbnailRequest): Promise<string> {
    // Recorded before the failure is thrown, so a failed request is kept as well.
    this.requests.push(request);
    if (this.failure) throw this.failure;
    await this.files.writeFile(request.thumbnailPath, new Blob(['jpeg'], { type: 'image/jpeg' }));
    return request.thumbnailPath;
  }
}

function tile(mounted = true) {
  const shown: string[] = [];
  let rebuilds = 0;
  const state: VideoTileState = {
    tileId: 7,
    video: 'https://files.example.com/clip.webm',
    mounted,
    showThumbnail: (path) => shown.push(path),
    rebuild: () => (rebuilds += 1),
  };
  // `rebuilds` is returned as a function because a plain number would be copied now and stay 0.
  return { state, shown, rebuilds: () => rebuilds };
}

describe('generateVideoThumbnail', () => {
  it('writes a small first-frame JPEG into the thumbnails folder, which it creates', async () => {
    // Fixes the `Date.now()` part of the file name. Only `Date` is faked, as the file system's
    // asynchronous steps still need real timers.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    const files = new IndexedDbFileSystem(`thumbs-${(databaseCount += 1)}`);
    const thumbnails = new RecordingThumbnails(files);
    const { state, shown } = tile();
    const logs: string[] = [];
    await generateVideoThumbnail(state, {
      files,
      videoThumbnails: thumbnails,
      log: (line) => logs.push(line),
    });
    vi.useRealTimers();

    const path = '/tmp/thumbnails/video_thumb_7_1700000000123.jpg';
    expect(thumbnails.requests).toEqual([
      { video: state.video, thumbnailPath: path, timeMs: 0, maxHeight: 200, quality: 75 },
    ]);
    expect(shown).toEqual([path]);
    expect(await (await files.readFile(path)).text()).toBe('jpeg');
    expect(logs).toEqual([
      `Attempting to generate thumbnail at: ${path}`,
      `Thumbnail generated successfully at: ${path}`,
    ]);
  });

  it.each([
    { mounted: true, rebuilds: 1 },
    { mounted: false, rebuilds: 0 },
  ])(
    'after a failure logs it and rebuilds only a tile still shown (mounted: $mounted)',
    async ({ mounted, rebuilds }) => {
      const files = new IndexedDbFileSystem(`thumbs-${(databaseCount += 1)}`);
      const t = tile(mounted);
      const logs: string[] = [];
      await generateVideoThumbnail(t.state, {
        files,
        videoThumbnails: new RecordingThumbnails(files, new Error('no picture')),
        log: (line) => logs.push(line),
      });
      expect(t.shown).toEqual([]);
      expect(t.rebuilds()).toBe(rebuilds);
      // The last line is checked because the line announcing the attempt is logged before the
      // drawing fails.
      expect(logs.at(-1)).toBe('Error generating video thumbnail: Error: no picture');
    },
  );

  it('shows nothing on a tile that went while the thumbnail was made', async () => {
    const files = new IndexedDbFileSystem(`thumbs-${(databaseCount += 1)}`);
    const t = tile(false);
    await generateVideoThumbnail(t.state, {
      files,
      videoThumbnails: new RecordingThumbnails(files),
      log: () => {},
    });
    // The drawing succeeds here, so neither callback runs: there is no failure to rebuild for and
    // no tile to show the picture on.
    expect([t.shown, t.rebuilds()]).toEqual([[], 0]);
  });
});
