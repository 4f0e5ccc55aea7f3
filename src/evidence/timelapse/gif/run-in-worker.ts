import { transfer, wrap } from 'comlink';
import type { TimelapseGifRequest, TimelapseGifResult } from './encode-timelapse-gif';
import type { TimelapseGifWorkerApi } from './timelapse-gif.worker';
import TimelapseGifWorker from './timelapse-gif.worker?worker';

/** Runs the GIF encoder somewhere and hands back its answer. */
export type RunInWorker = (request: TimelapseGifRequest) => Promise<TimelapseGifResult>;

/**
 * A worker per run, ended afterwards: a timelapse is made once per submission, and the encoder's memory
 * goes with the worker. The frame bytes are moved, not copied, so the caller must not use them again.
 */
export const runInWebWorker: RunInWorker = async (request) => {
  const worker = new TimelapseGifWorker();
  try {
    const api = wrap<TimelapseGifWorkerApi>(worker);
    const buffers = [...new Set(request.frames.map((frame) => frame.buffer as ArrayBuffer))];
    // A worker that fails to load or dies never answers its message; its error event ends the wait.
    const failed = new Promise<never>((_, reject) => {
      worker.addEventListener('error', (event) =>
        reject(new Error(`The GIF worker failed: ${event.message || 'it could not run'}`)),
      );
    });
    return await Promise.race([api.encode(transfer(request, buffers)), failed]);
  } finally {
    worker.terminate();
  }
};
