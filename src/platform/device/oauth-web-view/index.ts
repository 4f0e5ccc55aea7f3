import { loadNativeOrWeb } from '../load-implementation';
import type { OAuthWebView } from './definitions';

/** The phone's web view, or in a browser none (the local back end brings its own). */
export function loadOAuthWebView(): Promise<OAuthWebView> {
  return loadNativeOrWeb<OAuthWebView>(
    async () => new (await import('./native')).NativeOAuthWebView(),
    async () => (await import('./web')).webOAuthWebView,
  );
}
