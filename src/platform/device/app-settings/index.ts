/*
 * Supplies the settings opener for the phone or the browser, importing its module on demand.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { AppSettingsOpener } from './definitions';

export function loadAppSettingsOpener(): Promise<AppSettingsOpener> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeAppSettingsOpener,
    async () => (await import('./web')).webAppSettingsOpener,
  );
}
