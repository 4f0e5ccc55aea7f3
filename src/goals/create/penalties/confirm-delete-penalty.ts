import type { GoalsReach } from '../../services';
import type { Punishment } from '../../../core/records/punishment';
import { heavyHapticImpact } from '../../../core/ui/haptics/haptic-tap';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { clearSavedPunishments } from './saved-punishments';
import { deletePunishment } from './saved-penalties';

/**
 * The long press on a saved penalty. The stored document goes without waiting (the list follows it through
 * its listener, and a failure is only logged); the penalties remembered from the last goal are dropped, as
 * they may hold this one, and so is every copy of it in the goal being created.
 */
export async function confirmDeletePenalty(
  services: Pick<GoalsReach, 'navigator' | 'platform' | 'vowbondDraftState'>,
  entry: Punishment,
): Promise<void> {
  const { navigator, platform, vowbondDraftState: draft } = services;
  heavyHapticImpact();
  const confirmed = await showConfirmDialog(
    navigator,
    'Delete Penalty?',
    `Are you sure you want to delete your "${entry.punishmentExplanation}" penalty?`,
    'choice',
  );
  if (confirmed !== true) return;
  const email = platform.auth.currentUser?.email;
  if (email) {
    deletePunishment(platform.database, email, entry.id).catch((error: unknown) =>
      console.warn('Failed to delete punishment with error: ', error),
    );
  }
  await clearSavedPunishments(platform.preferences);
  draft.removeDraftPunishment(entry);
}
