/*
 * Maps Capacitor's active flag to 'resumed' or 'paused' and passes the exit on to the plugin;
 * 'detached' is not reported here.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './definitions';

export class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    // The handle arrives asynchronously, so removal waits for it.
    return () => void handle.then((registered) => registered.remove());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

export const nativeAppLifecycle = new NativeAppLifecycle() satisfies AppLifecycle;
