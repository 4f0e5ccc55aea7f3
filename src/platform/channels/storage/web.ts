import { DeviceError } from '../../device/device-error';
import { STORAGE_CHANNEL, type StorageChannel } from './definitions';

/** A browser has no such side: the question is refused. */
export class WebStorageChannel implements StorageChannel {
  async getFreeDiskSpace(): Promise<number | null> {
    throw new DeviceError(
      'unavailable',
      STORAGE_CHANNEL,
      '"getFreeDiskSpace" needs the phone\'s storage side',
    );
  }
}
