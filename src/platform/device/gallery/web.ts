import { DeviceError } from '../device-error';
import type { GallerySaver } from './definitions';

/** A browser has no photo gallery a page could write to: every save fails with `unavailable`. */
export class WebGallerySaver implements GallerySaver {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async saveImage(): Promise<void> {
    throw new DeviceError('unavailable', 'Saving to the gallery', 'a browser has no photo gallery');
  }
}
