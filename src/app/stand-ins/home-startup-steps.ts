// Steps of the home start-up that other parts of the app own, in their smallest working form until those
// parts land; each keeps the signature its owner gives it.
import { DeviceError } from '../../platform/device/device-error';

/** A browser cannot open the device's own settings. */
export async function openDateTimeSettings(): Promise<void> {
  throw new DeviceError('unavailable', 'Date and time settings', 'the browser cannot open device settings');
}
