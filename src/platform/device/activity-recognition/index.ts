/*
 * Chooses between the phone's and the browser's way of asking for the permission. Each factory
 * imports its own module only when it is called, then builds a new instance.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { ActivityRecognitionPermission } from './definitions';

export function loadActivityRecognitionPermission(): Promise<ActivityRecognitionPermission> {
  return loadNativeOrWeb<ActivityRecognitionPermission>(
    async () =>
      new (
        await import('./native')
      ).NativeActivityRecognitionPermission() satisfies ActivityRecognitionPermission,
    async () =>
      new (await import('./web')).WebActivityRecognitionPermission() satisfies ActivityRecognitionPermission,
  );
}
