import { DeviceError } from '../../device/device-error';
import { SCREEN_BLOCKING_CHANNEL, type ScreenBlockingChannel } from './definitions';

/** A browser cannot block apps: every method is refused with a clear reason. */
export class WebScreenBlockingChannel implements ScreenBlockingChannel {
  async invoke(method: string): Promise<unknown> {
    throw new DeviceError(
      'unavailable',
      SCREEN_BLOCKING_CHANNEL,
      `"${method}" needs the phone's screen-blocking service`,
    );
  }
}
