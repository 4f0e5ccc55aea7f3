import { vi } from 'vitest';

/**
 * How long `vi.waitFor` keeps trying when a test names no limit: a full run shares the machine with every other
 * test file, so it gets the few seconds a loaded machine needs, as the screen queries' waits do (the default is
 * one second). A wait still ends as soon as what it waits for holds.
 */
const WAIT_FOR_TIMEOUT_MS = 5_000;

type WaitFor = typeof vi.waitFor;
// The files of a run share a worker's `vi`: the original is wrapped once.
const globals = globalThis as { __originalWaitFor?: WaitFor };
const original = (globals.__originalWaitFor ??= vi.waitFor);
vi.waitFor = ((callback, options) =>
  original(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_FOR_TIMEOUT_MS, ...options },
  )) as WaitFor;
