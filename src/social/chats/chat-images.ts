import type { FileStorage } from '../../platform/storage';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const TRANSPARENT_IMAGE = '/assets/images/transparent-image.png';

/**
 * The source of a chat image: the stored file at `path` when one is given, else the address `url`. Any
 * failure gives the transparent picture. An object address the caller revokes when done is marked `owned`.
 */
export async function loadChatImageProvider(
  storage: FileStorage,
  path: string | null,
  url: string | null,
  log: LogLine = consoleLogLine,
): Promise<{ src: string; owned: boolean }> {
  try {
    if (path) {
      const bytes = await storage.getBytes(storage.ref(...path.split('/')), MAX_IMAGE_BYTES);
      return { src: URL.createObjectURL(new Blob([bytes as BlobPart])), owned: true };
    }
    if (url) return { src: url, owned: false };
    throw new Error('No image path or address');
  } catch (error) {
    log('Error loading image: ', error);
    return { src: TRANSPARENT_IMAGE, owned: false };
  }
}
