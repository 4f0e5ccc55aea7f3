import type { DeviceInfo } from '../../platform/device/device-info/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

// The old name some devices still report; the back end keys zones by the current one.
const RENAMED_ZONES: Readonly<Record<string, string>> = { 'Asia/Calcutta': 'Asia/Kolkata' };

/** The device's IANA zone name; a failure of the device reaches the caller. */
export async function getCurrentTimezoneName(
  device: Pick<DeviceInfo, 'timeZoneName'>,
  log: LogLine = consoleLogLine,
): Promise<string> {
  const reported = await device.timeZoneName();
  const name = RENAMED_ZONES[reported] ?? reported;
  log(`Current Timezone: ${name}`);
  return name;
}
