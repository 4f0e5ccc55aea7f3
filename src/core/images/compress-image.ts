import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { ImageCompression } from '../../platform/device/image-compression/definitions';

/** What compressing a picked picture takes from the device. */
export interface CompressionDeps {
  readonly compression: ImageCompression;
  readonly files: Pick<FileSystem, 'readFile'>;
}

export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
export const withoutExtension = (name: string) =>
  name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
export const isGif = (path: string) => path.toLowerCase().endsWith('.gif');

/**
 * One picked picture for upload: a GIF as it is, anything else a JPEG of quality 20 beside it; the picture
 * as picked when the compression gives nothing or fails.
 */
export async function compressImage(deps: CompressionDeps, path: string): Promise<string> {
  if (isGif(path)) return path;
  const target = `${folderOf(path)}/${withoutExtension(fileNameOf(path))}_compressed.jpg`;
  try {
    const result = await deps.compression.compressToJpeg(path, 20, target);
    if (result === null) return path;
    const [before, after] = await Promise.all([deps.files.readFile(path), deps.files.readFile(result)]);
    console.info('Successfully compressed image from: ', before.size, ' to: ', after.size);
    return result;
  } catch (error) {
    console.warn('Failed to compress image: ', error);
    return path;
  }
}
