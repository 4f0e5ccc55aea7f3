import type { AppLifecycle, AppLifecycleState } from './definitions';

/** A page that is hidden (another tab, the phone's home screen) counts as paused. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

export const webAppLifecycle = new WebAppLifecycle() satisfies AppLifecycle;
