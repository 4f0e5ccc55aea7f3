import { encodeTimelapseGif } from './encode-timelapse-gif';
import type { RunInWorker } from './run-in-worker';

/** The encoder on the calling thread, for tests: the same function the worker runs. */
export const runInThread: RunInWorker = async (request) => encodeTimelapseGif(request);
