import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { LogicalSize, Orientation } from './definitions';
import { windowViewSize } from './web-view-size';

export class NativeOrientation implements Orientation {
  viewSize(): LogicalSize {
    return windowViewSize();
  }

  async lockPortrait(): Promise<void> {
    // On Android the plugin's "portrait" is upright portrait only; it offers no lock that also allows upside down.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export const nativeOrientation = new NativeOrientation() satisfies Orientation;
