/*
 * Passes loadNativeOrWeb one import function per platform, so neither picker implementation is
 * imported statically here.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { MediaPicker } from './definitions';

export function loadMediaPicker(): Promise<MediaPicker> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeMediaPicker,
    async () => (await import('./web')).createWebMediaPicker(),
  );
}
