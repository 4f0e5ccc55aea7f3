import type { SecureStorage } from '../../platform/device/secure-storage/definitions';
import { buildSettings } from '../../platform/settings/settings';

export const RESCUETIME_ACCESS_TOKEN_KEY = 'rescuetimeAccessToken';

/** Where RescueTime's data interface lives; a build-time setting. */
export class RescueTimeService {
  constructor(readonly address: string = buildSettings.rescueTimeAddress) {}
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
