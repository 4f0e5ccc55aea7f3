import { useLayoutEffect } from 'react';
import type { AppLifecycle } from '../../platform/device/app-lifecycle/definitions';
import type { HomeStartup } from './home-startup';

/**
 * The home screen's start and its app-lifecycle observer; the start-up sees the screen as gone once unmounted.
 * It runs as the screen is first put on the page, before that frame is painted, so the start-up's first reads
 * are under way while the browser lays out and paints it.
 */
export function useHomeStartup(homeStartup: HomeStartup, lifecycle: AppLifecycle): void {
  useLayoutEffect(() => {
    const screen = { mounted: true };
    homeStartup.homeInitState(screen);
    const stop = lifecycle.onStateChange((state) => homeStartup.onHomeLifecycleChange(state, screen));
    return () => {
      screen.mounted = false;
      stop();
    };
  }, [homeStartup, lifecycle]);
}
