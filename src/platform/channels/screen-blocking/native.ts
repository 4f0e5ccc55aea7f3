import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../../device/device-error';
import {
  SCREEN_BLOCKING_CHANNEL,
  ScreenBlockingNativeError,
  type ScreenBlockingChannel,
} from './definitions';

/** Every method of the native side takes the argument map and answers `{ value }`. */
type NativeScreenBlocking = Record<string, (args: Record<string, unknown>) => Promise<{ value?: unknown }>>;

/** The phone's side, registered under the channel's name; native failures keep their message. */
export class NativeScreenBlockingChannel implements ScreenBlockingChannel {
  private readonly plugin = registerPlugin<NativeScreenBlocking>(SCREEN_BLOCKING_CHANNEL);

  async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    let answer: { value?: unknown } | undefined;
    try {
      answer = await this.plugin[method]!({ ...args });
    } catch (error) {
      if (
        error instanceof CapacitorException &&
        (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
      ) {
        throw new DeviceError('unavailable', SCREEN_BLOCKING_CHANNEL, error.message, { cause: error });
      }
      throw new ScreenBlockingNativeError(method, error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    return answer?.value;
  }
}
