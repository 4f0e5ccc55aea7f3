import { DeviceError } from '../device-error';
import type { LogicalSize, Orientation } from './definitions';
import { windowViewSize } from './web-view-size';

// TypeScript's DOM library no longer declares lock(), which browsers without it simply lack.
type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void> };

export class WebOrientation implements Orientation {
  constructor(
    private readonly screenOrientation: () => LockableOrientation | undefined = () =>
      globalThis.screen?.orientation as LockableOrientation | undefined,
  ) {}

  viewSize(): LogicalSize {
    return windowViewSize();
  }

  async lockPortrait(): Promise<void> {
    const orientation = this.screenOrientation();
    if (!orientation?.lock)
      throw new DeviceError('unavailable', 'Orientation lock', 'the browser cannot lock it');
    try {
      await orientation.lock('portrait');
    } catch (error) {
      // Browsers refuse the lock outside full screen; that is the browser, not a fault of the app.
      throw new DeviceError('unavailable', 'Orientation lock', 'the browser refused it', { cause: error });
    }
  }
}

export const webOrientation = new WebOrientation() satisfies Orientation;
