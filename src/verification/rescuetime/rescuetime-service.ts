import type { EventProperties } from '../../core/services/analytics-logger';
import type { SecureStorage } from '../../platform/device/secure-storage/definitions';
import type { LogLine } from '../../platform/log-line';
import type { Platform } from '../../platform/platform';
import { buildSettings } from '../../platform/settings/settings';
import type { RescueTimeDataSource } from './total-time-on-websites';

export const RESCUETIME_ACCESS_TOKEN_KEY = 'rescuetimeAccessToken';

/** Where RescueTime's data interface lives; a build-time setting. */
export class RescueTimeService {
  constructor(readonly address: string = buildSettings.rescueTimeAddress) {}
}

/** Where a RescueTime goal's time on websites is read from, on the app's platform. */
export function rescueTimeDataSource(
  platform: Pick<Platform, 'http' | 'device' | 'crashReporter'>,
  logAnalyticsEvent: (name: string, properties: EventProperties) => void,
  log: LogLine,
): RescueTimeDataSource {
  return {
    http: platform.http,
    address: new RescueTimeService().address,
    secureStorage: platform.device.secureStorage,
    crashReporter: platform.crashReporter,
    logAnalyticsEvent,
    log,
  };
}

/** The stored access token, or null while RescueTime is not connected. It lives in the secure store only. */
export async function getRescueTimeAccessToken(store: Pick<SecureStorage, 'get'>): Promise<string | null> {
  const token = await store.get(RESCUETIME_ACCESS_TOKEN_KEY);
  return token === '' ? null : token;
}

/** Connects RescueTime on this device; true when the token was stored. */
export function saveRescueTimeAccessToken(
  store: Pick<SecureStorage, 'set'>,
  token: string,
): Promise<boolean> {
  return store.set(RESCUETIME_ACCESS_TOKEN_KEY, token);
}

/** Disconnects RescueTime on this device. */
export function removeRescueTimeAccessToken(store: Pick<SecureStorage, 'remove'>): Promise<void> {
  return store.remove(RESCUETIME_ACCESS_TOKEN_KEY);
}
