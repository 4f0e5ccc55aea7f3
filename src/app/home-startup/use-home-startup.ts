import { useEffect } from 'react';
import type { AppLifecycle } from '../../platform/device/app-lifecycle/definitions';
import type { HomeStartup } from './home-startup';

/** The home screen's start and its app-lifecycle observer; the start-up sees the screen as gone once unmounted. */
export function useHomeStartup(homeStartup: HomeStartup, lifecycle: AppLifecycle): void {
  useEffect(() => {
    const screen = { mounted: true };
    homeStartup.homeInitState(screen);
    const stop = lifecycle.onStateChange((state) => homeStartup.onHomeLifecycleChange(state, screen));
    return () => {
      screen.mounted = false;
      stop();
    };
  }, [homeStartup, lifecycle]);
}
