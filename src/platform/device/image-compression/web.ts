import type { FileSystem } from '../filesystem/definitions';
import type { ImageCompression } from './definitions';

/**
 * browser-image-compression (loaded by the first compression) on the page's own thread: its worker would fetch the library's code from a
 * public address, so it stays off; the library's other settings are its defaults.
 */
export class CanvasImageCompression implements ImageCompression {
  constructor(private readonly files: FileSystem) {}

  async compressToJpeg(path: string, quality: number, target: string): Promise<string | null> {
    const blob = await this.files.readFile(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    const { default: imageCompression } = await import('browser-image-compression');
    const compressed = await imageCompression(file, {
      fileType: 'image/jpeg',
      initialQuality: quality / 100,
      useWebWorker: false,
    });
    if (compressed.size === 0) return null;
    await this.files.writeFile(target, new Blob([compressed], { type: 'image/jpeg' }));
    return target;
  }
}
