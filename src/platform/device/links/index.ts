/*
 * Picks the link opener for the platform, importing only the chosen module on demand.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { LinkOpener } from './definitions';

export function loadLinkOpener(): Promise<LinkOpener> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeLinkOpener,
    async () => (await import('./web')).webLinkOpener,
  );
}
