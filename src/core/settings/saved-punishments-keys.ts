import type { Preferences } from '../../platform/preferences';

/** The device preference holding the penalties the user saved for reuse. */
export const SAVED_PUNISHMENTS_KEY = 'punishments';
/**
 * Saved penalties carry other people's names, numbers and addresses, so the list is kept together with the
 * account it belongs to and is never offered to another account on the same device.
 */
export const SAVED_PUNISHMENTS_OWNER_KEY = 'punishmentsOwner';

/** Forgets the saved penalties, as after a change of currency or card, or a sign-out. */
export async function clearSavedPunishments(preferences: Preferences): Promise<void> {
  await preferences.remove(SAVED_PUNISHMENTS_KEY);
  await preferences.remove(SAVED_PUNISHMENTS_OWNER_KEY);
}
