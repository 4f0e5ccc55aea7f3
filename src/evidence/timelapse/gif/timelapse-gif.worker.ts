import { expose, transfer } from 'comlink';
import {
  encodeTimelapseGif,
  prepareTimelapseFrames,
  writeTimelapseGif,
  type PreparedGifFrame,
  type TimelapseGifRequest,
} from './encode-timelapse-gif';

const api = {
  encode(request: TimelapseGifRequest) {
    const result = encodeTimelapseGif(request);
    return result.gif ? transfer(result, [result.gif.buffer]) : result;
  },
  prepare(frames: Uint8Array[]) {
    const prepared = prepareTimelapseFrames(frames);
    return transfer(
      prepared,
      prepared.map((frame) => frame.indexed.buffer as ArrayBuffer),
    );
  },
  write(frames: PreparedGifFrame[]) {
    const result = writeTimelapseGif(frames);
    return result.gif ? transfer(result, [result.gif.buffer]) : result;
  },
};

export type TimelapseGifWorkerApi = typeof api;

expose(api);
