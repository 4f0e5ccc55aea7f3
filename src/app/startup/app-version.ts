import type { DeviceInfo } from '../../platform/device/device-info/definitions';
import type { LogLine } from '../../platform/log-line';

export async function getAppVersion(info: DeviceInfo, log: LogLine): Promise<string> {
  let version = '0.0.0';
  try {
    version = await info.appVersion();
  } catch (error) {
    log('Error reading the app version: ', error);
  }
  log('Current app version: ', version);
  return version;
}

/**
 * Whether `version` is at least `baseline`, compared part by part ("2.13.5" counts as at least itself).
 * A part that is not a whole number gives false.
 */
export function isVersionGreaterThan(version: string, baseline: string, log: LogLine): boolean {
  const parts = version.split('.');
  const base = baseline.split('.');
  if (![...parts, ...base].every((part) => /^\d+$/.test(part))) {
    log('Error while checking if version is greater than: ', version);
    return false;
  }
  for (let i = 0; i < base.length; i++) {
    const part = Number(parts[i] ?? 0);
    const baselinePart = Number(base[i]);
    if (part !== baselinePart) return part > baselinePart;
  }
  return true;
}
