import type { FileSystem } from '../filesystem/definitions';
import type { ImageCompression } from './definitions';

/** The phone's WebView draws pictures as a browser does, so both compress on a canvas. */
export async function loadImageCompression(loadingFiles: Promise<FileSystem>): Promise<ImageCompression> {
  const [{ CanvasImageCompression }, files] = await Promise.all([import('./web'), loadingFiles]);
  return new CanvasImageCompression(files) satisfies ImageCompression;
}
