import type { FileSystem } from '../filesystem/definitions';
import type { ImageCompression } from './definitions';

/** The phone's WebView draws pictures as a browser does, so both compress on a canvas. */
export async function loadImageCompression(files: FileSystem): Promise<ImageCompression> {
  const { CanvasImageCompression } = await import('./web');
  return new CanvasImageCompression(files) satisfies ImageCompression;
}
