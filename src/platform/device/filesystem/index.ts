/*
 * Hands the shared loader two lazy imports, so neither file system's module loads before its
 * callback runs.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { FileSystem } from './definitions';

export function loadFileSystem(): Promise<FileSystem> {
  return loadNativeOrWeb<FileSystem>(
    async () => (await import('./native')).nativeFileSystem,
    async () => (await import('./web')).webFileSystem,
  );
}
