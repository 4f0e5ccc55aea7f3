import type { Preferences } from '../../../platform/preferences';
import { punishmentFromMap, punishmentToMap, type Punishment } from '../../../core/records/punishment';

import {
  clearSavedPunishments,
  SAVED_PUNISHMENTS_KEY,
  SAVED_PUNISHMENTS_OWNER_KEY,
} from '../../../core/settings/saved-punishments-keys';

export { clearSavedPunishments, SAVED_PUNISHMENTS_KEY };

export function punishmentToJsonText(punishment: Readonly<Punishment>): string {
  return JSON.stringify(punishmentToMap(punishment));
}

/** Stores the list as the penalties of `ownerEmail`. */
export async function savePunishmentsPreference(
  preferences: Preferences,
  ownerEmail: string,
  punishments: readonly Punishment[],
): Promise<void> {
  await preferences.setString(SAVED_PUNISHMENTS_OWNER_KEY, ownerEmail);
  await preferences.setStringList(SAVED_PUNISHMENTS_KEY, punishments.map(punishmentToJsonText));
}

/**
 * The saved penalties of `email`; none when the list belongs to another account or to nobody known (a list
 * stored without its owner could be anybody's). An entry that cannot be read is left out and logged.
 */
export async function readSavedPunishments(
  preferences: Preferences,
  email: string | null,
): Promise<Punishment[]> {
  const owner = await preferences.getString(SAVED_PUNISHMENTS_OWNER_KEY);
  if (!email || owner !== email) return [];
  const texts = (await preferences.getStringList(SAVED_PUNISHMENTS_KEY)) ?? [];
  const punishments: Punishment[] = [];
  for (const text of texts) {
    try {
      punishments.push(punishmentFromMap(JSON.parse(text) as Record<string, unknown>));
    } catch (error) {
      console.warn(`Skipping unreadable saved penalty ${text}: `, error);
    }
  }
  return punishments;
}
