/*
 * Asks the phone's plugin for the free space of a folder and reduces the answer to whole bytes or
 * null.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../../device/device-error';
import { STORAGE_CHANNEL, type StorageChannel } from './definitions';

type NativeStorage = { getFreeDiskSpace(args: { path: string }): Promise<{ value?: unknown }> };

/** The phone's side, registered under the channel's name; an absent side is "unavailable". */
export class NativeStorageChannel implements StorageChannel {
  private readonly plugin = registerPlugin<NativeStorage>(STORAGE_CHANNEL);

  async getFreeDiskSpace(path: string): Promise<number | null> {
    try {
      const answer = await this.plugin.getFreeDiskSpace({ path });
      // A fraction is cut off, so 1024.9 gives 1024; a number sent as text gives null.
      return typeof answer?.value === 'number' ? Math.trunc(answer.value) : null;
    } catch (error) {
      if (
        error instanceof CapacitorException &&
        (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
      ) {
        // Only the two codes of an absent side are translated, with the original error kept as the
        // cause.
        throw new DeviceError('unavailable', STORAGE_CHANNEL, error.message, { cause: error });
      }
      throw error;
    }
  }
}
