import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../../device/device-error';
import {
  HEALTH_CHANNEL,
  type HealthChannel,
  type HealthChannelMethod,
  type HealthWindowArgs,
} from './definitions';

/** Every method of the native side takes the window and answers `{ value }`. */
type NativeHealth = Record<HealthChannelMethod, (args: HealthWindowArgs) => Promise<{ value?: unknown }>>;

/** The phone's side, registered under the channel's name; an absent side is "unavailable". */
export class NativeHealthChannel implements HealthChannel {
  private readonly plugin = registerPlugin<NativeHealth>(HEALTH_CHANNEL);

  async invoke(method: HealthChannelMethod, args: HealthWindowArgs): Promise<unknown> {
    try {
      const answer = await this.plugin[method]({ start: args.start, end: args.end });
      return answer?.value ?? null;
    } catch (error) {
      if (
        error instanceof CapacitorException &&
        (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
      ) {
        throw new DeviceError('unavailable', HEALTH_CHANNEL, error.message, { cause: error });
      }
      throw error;
    }
  }
}
