/*
 * Builds the video picker once its module and the file system are both ready, loading them in
 * parallel.
 */
import type { FileSystem } from '../filesystem/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { VideoPicker } from './definitions';

export function loadVideoPicker(loadingFiles: Promise<FileSystem>): Promise<VideoPicker> {
  return loadNativeOrWeb<VideoPicker>(
    async () => {
      const [{ NativeVideoPicker }, { WebVideoPicker }, files] = await Promise.all([
        import('./native'),
        import('./web'),
        loadingFiles,
      ]);
      // The native picker delegates recording to a web picker, so this branch needs the file
      // system too.
      return new NativeVideoPicker(new WebVideoPicker(files));
    },
    async () => {
      const [{ WebVideoPicker }, files] = await Promise.all([import('./web'), loadingFiles]);
      return new WebVideoPicker(files);
    },
  );
}
