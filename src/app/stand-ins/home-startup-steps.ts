// Steps of the home start-up that other parts of the app own, in their smallest working form until those
// parts land; each keeps the signature its owner gives it.
import { DeviceError } from '../../platform/device/device-error';
import type { LogLine } from '../../platform/log-line';

/** The support chat sheet belongs to the chats subsystem. */
export function openSupportChat(log: LogLine): void {
  log('openSupportChat: the support chat is not available in this build');
}

/** A browser cannot open the device's own settings. */
export async function openDateTimeSettings(): Promise<void> {
  throw new DeviceError('unavailable', 'Date and time settings', 'the browser cannot open device settings');
}
