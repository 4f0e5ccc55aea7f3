/*
 * Gives `loadNativeOrWeb` one loader per platform, each importing its implementation only when it
 * runs. The browser's loader also waits for the file system, through which its controllers write
 * their clips.
 */
import type { FileSystem } from '../filesystem/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { RecordingCamera } from './definitions';

export type { RecordingCamera } from './definitions';

export function loadRecordingCamera(loadingFiles: Promise<FileSystem>): Promise<RecordingCamera> {
  return loadNativeOrWeb<RecordingCamera>(
    async () => new (await import('./native')).NativeRecordingCamera(),
    async () => {
      const [{ WebRecordingCamera }, files] = await Promise.all([import('./web'), loadingFiles]);
      return new WebRecordingCamera(files);
    },
  );
}
