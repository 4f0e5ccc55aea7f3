import type { Preferences } from '../../../platform/preferences';

// Stand-in for the shell's own helper of the same name, which keeps the owner beside the list; it removes
// both keys so that no account is offered a list that has gone stale.
export async function clearSavedPunishments(preferences: Preferences): Promise<void> {
  await preferences.remove('punishments');
  await preferences.remove('punishmentsOwner');
}
