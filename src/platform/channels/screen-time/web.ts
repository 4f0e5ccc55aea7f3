import { DeviceError } from '../../device/device-error';
import { SCREEN_TIME_CHANNEL, type ScreenTimeChannel } from './definitions';

/** A browser has no screen-time service, so monitoring never starts here. */
export class WebScreenTimeChannel implements ScreenTimeChannel {
  async startMonitoring(): Promise<boolean> {
    throw new DeviceError(
      'unavailable',
      SCREEN_TIME_CHANNEL,
      "monitoring needs the phone's screen-time service",
    );
  }
}
