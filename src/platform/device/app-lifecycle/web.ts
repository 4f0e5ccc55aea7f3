/*
 * Derives the app's states from page events and replaces an exit with a fresh load of the app's
 * root.
 */
import type { AppLifecycle, AppLifecycleState } from './definitions';

/** A page that is hidden (another tab, the phone's home screen) counts as paused; one being unloaded, detached. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    // Without a DOM there is nothing to listen to, so the caller gets an unsubscribe that does
    // nothing.
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    // Removal needs the same function objects that were registered, hence the named constants.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  exitApp(): Promise<void> {
    // A base of '/app/' resolves against the origin, which drops the current path, query and hash;
    // `replace` leaves no history entry for the page being left.
    window.location.replace(new URL(import.meta.env.BASE_URL, window.location.origin).href);
    return Promise.resolve();
  }
}

export const webAppLifecycle = new WebAppLifecycle() satisfies AppLifecycle;
