import type { Preferences } from '../../platform/preferences';
import { buildSettings } from '../../platform/settings/settings';

type TextPreferences = Pick<Preferences, 'getString'>;

export const RESCUETIME_ACCESS_TOKEN_KEY = 'rescuetimeAccessToken';

/** Where RescueTime's data interface lives; a build-time setting. */
export class RescueTimeService {
  constructor(readonly address: string = buildSettings.rescueTimeAddress) {}
}

/** The stored access token, or null while RescueTime is not connected. */
export async function getRescueTimeAccessToken(preferences: TextPreferences): Promise<string | null> {
  const token = await preferences.getString(RESCUETIME_ACCESS_TOKEN_KEY);
  return token === '' ? null : token;
}

/** Disconnects RescueTime on this device. */
export function removeRescueTimeAccessToken(preferences: Pick<Preferences, 'remove'>): Promise<void> {
  return preferences.remove(RESCUETIME_ACCESS_TOKEN_KEY);
}
