/*
 * Checks the arithmetic that sizes the worker pool and cuts frames into runs, without starting a
 * worker.
 */
import { describe, expect, it } from 'vitest';
import { gifWorkerCount, splitInOrder } from './run-in-worker';

describe('the GIF worker pool', () => {
  // For 90 frames on 3 cores, one core is left free, so 2 workers run although the frames would
  // fill 11.
  it.each([
    [0, 8, 1],
    [7, 8, 1],
    [16, 8, 2],
    [90, 8, 4],
    [90, 2, 1],
    [90, 1, 1],
    [90, 3, 2],
  ])('%i frames on %i cores take %i workers', (frames, cores, workers) => {
    expect(gifWorkerCount(frames, cores)).toBe(workers);
  });

  // Rounding down leaves the remainder to the later runs: 10 in 3 takes 3, then 7 / 2 gives 3,
  // then 4.
  it.each([
    [10, 3, [3, 3, 4]],
    [2, 4, [1, 1]],
    [0, 2, []],
    [9, 1, [9]],
  ])('%i frames in %i runs keep their order', (count, parts, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const runs = splitInOrder(items, parts);
    expect(runs.map((run) => run.length)).toEqual(sizes);
    expect(runs.flat()).toEqual(items);
  });
});
