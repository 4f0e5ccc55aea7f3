import type { FileSystem } from '../filesystem/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { VideoPicker } from './definitions';

export function loadVideoPicker(files: FileSystem): Promise<VideoPicker> {
  return loadNativeOrWeb<VideoPicker>(
    async () => new (await import('./native')).NativeVideoPicker(files),
    async () => new (await import('./web')).WebVideoPicker(files),
  );
}
