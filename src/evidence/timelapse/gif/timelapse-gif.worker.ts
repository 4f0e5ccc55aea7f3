/*
 * Exposes the GIF encoder to the page through comlink, either as one whole encode or as a prepare
 * step followed by writePart, with result buffers moved instead of copied.
 */
import { expose, transfer } from 'comlink';
import {
  encodeTimelapseGif,
  prepareTimelapseFrames,
  writeGifPart,
  type PreparedGifFrame,
  type TimelapseGifRequest,
} from './encode-timelapse-gif';

const api = {
  encode(request: TimelapseGifRequest) {
    const result = encodeTimelapseGif(request);
    // An error result has no buffer to move and is sent as it is.
    return result.gif ? transfer(result, [result.gif.buffer]) : result;
  },
  prepare(frames: Uint8Array[]) {
    const prepared = prepareTimelapseFrames(frames);
    return transfer(
      prepared,
      prepared.map((frame) => frame.indexed.buffer as ArrayBuffer),
    );
  },
  // `first` is true for just one run of a GIF, the one that opens the file.
  writePart(frames: PreparedGifFrame[], first: boolean) {
    const part = writeGifPart(frames, first);
    return part.bytes ? transfer(part, [part.bytes.buffer]) : part;
  },
};

export type TimelapseGifWorkerApi = typeof api;

expose(api);
