/*
 * Hands `loadNativeOrWeb` one loader for each platform, with the implementation modules imported
 * inside the loaders. Both transfers get a new `IndexedDbTaskStore`.
 */
import type { FileSystem } from '../filesystem/definitions';
import type { LocalNotifications } from '../local-notifications/definitions';
import { loadNativeOrWeb } from '../load-implementation';
import type { BackgroundTransfer } from './definitions';

export function loadBackgroundTransfer(
  loadingFiles: Promise<FileSystem>,
  loadingNotifications: Promise<LocalNotifications>,
): Promise<BackgroundTransfer> {
  return loadNativeOrWeb<BackgroundTransfer>(
    async () => {
      const [{ NativeBackgroundTransfer }, { IndexedDbTaskStore }] = await Promise.all([
        import('./native'),
        import('./task-store'),
      ]);
      return new NativeBackgroundTransfer(new IndexedDbTaskStore());
    },
    async () => {
      // The file system and notifications are awaited only here, so a rejection of either promise
      // fails the browser's load and leaves the phone's loader unaffected.
      const [{ WebBackgroundTransfer, xhrTaskSender }, { IndexedDbTaskStore }, files, notifications] =
        await Promise.all([import('./web'), import('./task-store'), loadingFiles, loadingNotifications]);
      return new WebBackgroundTransfer(new IndexedDbTaskStore(), files, xhrTaskSender, notifications);
    },
  );
}
