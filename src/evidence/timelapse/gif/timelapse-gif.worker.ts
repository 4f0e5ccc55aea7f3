import { expose, transfer } from 'comlink';
import { encodeTimelapseGif, type TimelapseGifRequest } from './encode-timelapse-gif';

const api = {
  encode(request: TimelapseGifRequest) {
    const result = encodeTimelapseGif(request);
    return result.gif ? transfer(result, [result.gif.buffer]) : result;
  },
};

export type TimelapseGifWorkerApi = typeof api;

expose(api);
