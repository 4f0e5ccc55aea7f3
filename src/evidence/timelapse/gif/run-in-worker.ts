import { transfer, wrap, type Remote } from 'comlink';
import type { TimelapseGifRequest, TimelapseGifResult } from './encode-timelapse-gif';
import { joinGifParts } from './gif-parts';
import type { TimelapseGifWorkerApi } from './timelapse-gif.worker';
import TimelapseGifWorker from './timelapse-gif.worker?worker';

/** Runs the GIF encoder somewhere and hands back its answer. */
export type RunInWorker = (request: TimelapseGifRequest) => Promise<TimelapseGifResult>;

/** Frames a worker of the pool takes at least: fewer are not worth a worker's start. */
const FRAMES_PER_WORKER = 8;
const MAX_WORKERS = 4;

/** How many workers share `frameCount` frames on a device with `cores` logical cores. */
export function gifWorkerCount(frameCount: number, cores: number): number {
  const byCores = Math.max(1, Math.min(MAX_WORKERS, cores - 1));
  return Math.max(1, Math.min(byCores, Math.floor(frameCount / FRAMES_PER_WORKER)));
}

/** Splits `items` into `parts` runs in their order, as even as they go. */
export function splitInOrder<T>(items: readonly T[], parts: number): T[][] {
  const runs: T[][] = [];
  let start = 0;
  for (let part = 0; part < parts; part++) {
    const end = start + Math.floor((items.length - start) / (parts - part));
    runs.push(items.slice(start, end));
    start = end;
  }
  return runs.filter((run) => run.length > 0);
}

const buffersOf = (frames: readonly Uint8Array[]) => [
  ...new Set(frames.map((frame) => frame.buffer as ArrayBuffer)),
];

/**
 * Workers per run, ended afterwards: a timelapse is made once per submission, and the encoder's memory goes
 * with the workers. Decoding and quantising, the costly part, are shared out among up to four workers in
 * runs of frames; the frames kept are then written as one run of the GIF per worker and the runs joined in
 * order. The frame bytes are moved, not copied, so the caller must not use them again.
 */
export const runInWebWorker: RunInWorker = async (request) => {
  // Frames that share one buffer cannot be moved to different workers.
  const shared = buffersOf(request.frames).length < request.frames.length;
  const count = shared
    ? 1
    : gifWorkerCount(request.frames.length, globalThis.navigator?.hardwareConcurrency ?? 2);
  const workers = Array.from({ length: count }, () => new TimelapseGifWorker());
  try {
    const apis: Remote<TimelapseGifWorkerApi>[] = workers.map((worker) => wrap(worker));
    // A worker that fails to load or dies never answers its message; its error event ends the wait.
    const failed = new Promise<never>((_, reject) => {
      for (const worker of workers)
        worker.addEventListener('error', (event) =>
          reject(new Error(`The GIF worker failed: ${event.message || 'it could not run'}`)),
        );
    });
    if (count === 1) {
      return await Promise.race([apis[0]!.encode(transfer(request, buffersOf(request.frames))), failed]);
    }
    const prepared = await Promise.race([
      Promise.all(
        splitInOrder(request.frames, count).map((run, index) =>
          apis[index]!.prepare(transfer(run, buffersOf(run))),
        ),
      ),
      failed,
    ]);
    const frames = prepared.flat();
    if (frames.length === 0) return { error: 'No valid frames for GIF creation' };
    const runs = splitInOrder(frames, count);
    const written = await Promise.race([
      Promise.all(
        runs.map((run, index) =>
          apis[index]!.writePart(
            transfer(
              run,
              run.map((frame) => frame.indexed.buffer as ArrayBuffer),
            ),
            index === 0,
          ),
        ),
      ),
      failed,
    ]);
    return joinGifParts(written);
  } finally {
    for (const worker of workers) worker.terminate();
  }
};
