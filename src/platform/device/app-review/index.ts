/*
 * Supplies the review object for the phone or the browser, importing its module on demand.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { AppReview } from './definitions';

export function loadAppReview(): Promise<AppReview> {
  return loadNativeOrWeb(
    async () => (await import('./native')).nativeAppReview,
    async () => (await import('./web')).webAppReview,
  );
}
