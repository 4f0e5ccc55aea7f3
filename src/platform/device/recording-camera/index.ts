import type { FileSystem } from '../filesystem/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { RecordingCamera } from './definitions';

export type { RecordingCamera } from './definitions';

export function loadRecordingCamera(files: FileSystem): Promise<RecordingCamera> {
  return loadNativeOrWeb<RecordingCamera>(
    async () => new (await import('./native')).NativeRecordingCamera(),
    async () => new (await import('./web')).WebRecordingCamera(files),
  );
}
