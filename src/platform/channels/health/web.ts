import { DeviceError } from '../../device/device-error';
import { HEALTH_CHANNEL, type HealthChannel, type HealthChannelMethod } from './definitions';

/** A browser has no health store: every method is refused, so every figure reads as zero. */
export class WebHealthChannel implements HealthChannel {
  async invoke(method: HealthChannelMethod): Promise<unknown> {
    throw new DeviceError('unavailable', HEALTH_CHANNEL, `"${method}" needs the phone's health store`);
  }
}
