import { LoadOnFirstUse } from '../on-first-call';
import type { CompressionOptions, ProcessedVideo, VideoFrameRequest, VideoProcessing } from './definitions';

/**
 * Video processing whose implementation loads with its first call, outside the code every start runs: only
 * the chat's video uploads use it. A progress listener added before then hears the compressions after it.
 */
export class DeferredVideoProcessing implements VideoProcessing {
  private readonly module: LoadOnFirstUse<VideoProcessing>;

  constructor(load: () => Promise<VideoProcessing>) {
    this.module = new LoadOnFirstUse(load);
  }

  async compress(path: string, options: CompressionOptions): Promise<ProcessedVideo | null> {
    return (await this.module.loaded()).compress(path, options);
  }

  onCompressionProgress(listener: (percent: number) => void): () => void {
    return this.module.startWhenLoaded((processing) => processing.onCompressionProgress(listener));
  }

  async cacheDirectory(): Promise<string> {
    return (await this.module.loaded()).cacheDirectory();
  }

  async thumbnailJpeg(path: string, request: VideoFrameRequest): Promise<Uint8Array<ArrayBuffer>> {
    return (await this.module.loaded()).thumbnailJpeg(path, request);
  }

  async durationMs(path: string): Promise<number> {
    return (await this.module.loaded()).durationMs(path);
  }
}
