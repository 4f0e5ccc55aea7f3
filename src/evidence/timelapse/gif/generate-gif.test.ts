/*
 * Runs _generateGif against an in-memory IndexedDB file system and in-memory preferences, with the
 * encoding done by runInThread or by a stub that fails. Each test builds its own setup, calls the
 * function once, then looks at the returned path, the files left behind, the stored frame list and
 * the crash records. Together they pin down what a success deletes and what a failure must leave
 * alone.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/memory';
import { IndexedDbFileSystem } from '../../../platform/device/filesystem/web';
import { TypedPreferences } from '../../../platform/preferences';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory-store';
import { TIMELAPSE_FRAMES_KEY } from '../frame-list';
import { jpegFrame, readGif } from './gif-fixtures';
import { _generateGif, type TimelapseGifDeps } from './generate-gif';
import { runInThread } from './run-in-thread';
import type { RunInWorker } from './run-in-worker';

/**
 * Gives each setup its own file system name; the frame paths are built the same way every time, so
 * a shared store would let one test's files show up in another.
 */
let run = 0;

async function setUp(frameCount: number, runInWorker: RunInWorker = runInThread) {
  const files = new IndexedDbFileSystem(`generate-gif-${++run}`);
  const preferences = new TypedPreferences(new MemoryKeyValueStore());
  const crashReporter = new MemoryCrashReporter(() => {});
  const temp = await files.temporaryDirectory();
  const paths: string[] = [];
  for (let i = 0; i < frameCount; i++) {
    const path = `${temp}/clip_${i}.webm_frame_${1000 + i}.jpg`;
    await files.writeFile(path, new Blob([jpegFrame(64, 48, i * 40) as Uint8Array<ArrayBuffer>]));
    paths.push(path);
  }
  await preferences.setStringList(TIMELAPSE_FRAMES_KEY, paths);
  const deps: TimelapseGifDeps = { files, preferences, crashReporter, log: () => {}, runInWorker };
  // Lists which of the frames and the GIF are on disk now, frames first in list order and
  // output.gif last, so expectations can compare whole arrays.
  const existing = async () => {
    const kept = [];
    for (const path of [...paths, `${temp}/output.gif`]) if (await files.exists(path)) kept.push(path);
    return kept;
  };
  return { deps, files, preferences, crashReporter, paths, temp, existing };
}

describe('_generateGif', () => {
  it('writes output.gif, keeps only the first frame of the run and forgets the frame list', async () => {
    const { deps, files, preferences, paths, temp, existing } = await setUp(3);
    const path = await _generateGif(deps);
    expect(path).toBe(`${temp}/output.gif`);
    const gif = readGif(new Uint8Array(await (await files.readFile(path!)).arrayBuffer()));
    expect(gif.frames).toHaveLength(3);
    // The first frame outlives a success, as cleanup skips it; the two later ones are gone.
    expect(await existing()).toEqual([paths[0], `${temp}/output.gif`]);
    expect(await preferences.getStringList(TIMELAPSE_FRAMES_KEY)).toBeNull();
  });

  // One worker resolves with an error and the other rejects. Both must end in the same catch,
  // because writeGif throws when the result holds no GIF.
  it.each<[string, RunInWorker]>([
    ['the worker answers an error', async () => ({ error: 'No valid frames for GIF creation' })],
    [
      'the worker dies',
      async () => {
        throw new Error('The GIF worker failed');
      },
    ],
  ])('falls back to the first frame and leaves the frames and their list when %s', async (_, worker) => {
    const { deps, preferences, paths, existing, crashReporter } = await setUp(3, worker);
    expect(await _generateGif(deps)).toBe(paths[0]);
    expect(await existing()).toEqual(paths);
    // Cleanup runs only after the GIF is written, so a failed run still has its frames and list.
    expect(await preferences.getStringList(TIMELAPSE_FRAMES_KEY)).toEqual(paths);
    expect(crashReporter.records.map((record) => record.reason)).toEqual(['_generateGif failed']);
  });

  it.each([
    [
      'no frame list',
      async (setup: Awaited<ReturnType<typeof setUp>>) => setup.preferences.remove(TIMELAPSE_FRAMES_KEY),
    ],
    [
      'a list whose files were deleted',
      async ({ files, paths }: Awaited<ReturnType<typeof setUp>>) => {
        // Removes the files but not their list, so the run gets past the empty-list check and
        // fails once no frame could be read; the fallback then finds the first file missing too.
        for (const path of paths) await files.deleteFile(path);
      },
    ],
  ])('gives nothing for %s', async (_, prepare) => {
    const setup = await setUp(2);
    await prepare(setup);
    expect(await _generateGif(setup.deps)).toBeNull();
    // Exactly one record is expected, and either message satisfies the pattern in both cases.
    expect(setup.crashReporter.records.map((record) => String(record.error))).toEqual([
      expect.stringMatching(/No images available to generate GIF|No valid image files found/),
    ]);
  });
});
