/*
 * Turns the stored list of frame paths into a GIF file in the temporary directory. Control runs
 * from the list to the frame bytes, through the injected worker, to the written file, and only
 * then to the cleanup that deletes frames and drops the list. That order matters: a failure before
 * cleanup leaves the list in place, and the fallback reads it again to find the first frame.
 */
import type { CrashReporter } from '../../../platform/crash-reporter/definitions';
import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import type { LogLine } from '../../../platform/log-line';
import type { Preferences } from '../../../platform/preferences';
import { readTimelapseFrames, TIMELAPSE_FRAMES_KEY } from '../frame-list';
import type { RunInWorker } from './run-in-worker';

export const TIMELAPSE_GIF_NAME = 'output.gif';

export interface TimelapseGifDeps {
  readonly files: FileSystem;
  readonly preferences: Preferences;
  readonly crashReporter: CrashReporter;
  readonly log: LogLine;
  readonly runInWorker: RunInWorker;
}

/**
 * Reads the files one after another, so the frames keep the list's order. A path that is missing
 * or fails to read is left out, and the result may be shorter than the list or empty.
 */
async function readFrames({ files, log }: TimelapseGifDeps, paths: readonly string[]) {
  const frames: Uint8Array[] = [];
  for (const path of paths) {
    try {
      if (!(await files.exists(path))) continue;
      frames.push(new Uint8Array(await (await files.readFile(path)).arrayBuffer()));
      log('Added image to processing queue: ', path);
    } catch (error) {
      log(`Error reading file ${path}: `, error);
    }
  }
  return frames;
}

/** Deletes the run's frame files but the first (the fallback picture) and forgets the frame list. */
export async function cleanUpTimelapseFrames(
  { files, preferences }: Pick<TimelapseGifDeps, 'files' | 'preferences'>,
  gifPath: string,
): Promise<void> {
  const paths = await readTimelapseFrames(preferences);
  for (const path of paths) {
    // Compares paths by value, so a repeated entry of the first path is spared as well.
    if (path === gifPath || path === paths[0]) continue;
    if (await files.exists(path)) await files.deleteFile(path);
  }
  // The list goes last: if a deletion throws, the paths are still stored.
  await preferences.remove(TIMELAPSE_FRAMES_KEY);
}

async function writeGif(deps: TimelapseGifDeps): Promise<string> {
  const { files, preferences, log } = deps;
  const paths = await readTimelapseFrames(preferences);
  if (paths.length === 0) throw new Error('No images available to generate GIF');
  const frames = await readFrames(deps, paths);
  // Stops before the worker is started when the list had entries but none could be read.
  if (frames.length === 0) throw new Error('No valid image files found');
  log(`Processing ${frames.length} images`);
  const result = await deps.runInWorker({ frames });
  log('GIF worker finished, error: ', result.error);
  log('GIF bytes length: ', result.gif?.length ?? 0);
  // A worker that answers an error resolves normally, so it is turned into a throw here to reach
  // the same fallback as a worker that rejects.
  if (!result.gif) {
    log('GIF worker gave no GIF: ', result.error);
    throw new Error(`GIF generation failed: ${result.error}`);
  }
  const path = `${await files.temporaryDirectory()}/${TIMELAPSE_GIF_NAME}`;
  log(`Writing GIF to: ${path}`);
  await files.writeFile(path, new Blob([result.gif as Uint8Array<ArrayBuffer>], { type: 'image/gif' }));
  const exists = await files.exists(path);
  const size = exists ? (await files.readFile(path)).size : 0;
  log(`GIF file created, exists: ${exists}, size: ${size} bytes`);
  await cleanUpTimelapseFrames(deps, path);
  return path;
}

/**
 * Makes the timelapse GIF from the listed frames and returns its path. On any failure it returns the first
 * frame's path when that file is still there, so the evidence is at least one still picture; else null.
 */
export async function _generateGif(deps: TimelapseGifDeps): Promise<string | null> {
  try {
    // The await keeps a rejection of writeGif inside this try; returning the bare promise would
    // skip the fallback.
    return await writeGif(deps);
  } catch (error) {
    deps.log('Error generating GIF or no images available, falling back to first image: ', error);
    await deps.crashReporter.recordError(error, { reason: '_generateGif failed' });
    try {
      const first = (await readTimelapseFrames(deps.preferences))[0];
      // An empty list makes the first entry undefined, which gives null without asking the file
      // system.
      return first !== undefined && (await deps.files.exists(first)) ? first : null;
    } catch (fallbackError) {
      deps.log('Error reading the first timelapse frame: ', fallbackError);
      return null;
    }
  }
}
