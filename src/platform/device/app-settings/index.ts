import { loadNativeOrWeb } from '../load-implementation';
import type { AppSettingsOpener } from './definitions';

export function loadAppSettings(): Promise<AppSettingsOpener> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeAppSettings,
    async () => (await import('./web')).webAppSettings,
  );
}
