import type { SocialReach } from '../services';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import type { MenuEntry } from '../../core/ui/menu/popup-menu';
import { deleteDoc, doc } from '../../platform/database';
import type { CommunityNeighbours } from './community-neighbours';
import { recreationAnswers, type SharedGoalCardValues } from './shared-goal-card-values';
import { SHARED_GOALS } from './shared-goal';
import styles from './community.module.css';

type CardServices = SocialReach;

/** The card is the signed-in user's own share: a list card whose sharer address is the signed-in one. */
function isOwner(services: CardServices, values: SharedGoalCardValues, preview: boolean): boolean {
  const email = services.authService.currentUserEmail();
  return !preview && email !== null && email === values.sharedByUserId;
}

/** Who may be offered "Delete Goal": the sharer and the staff. What the store allows is its own rule. */
function mayDelete(services: CardServices, values: SharedGoalCardValues, preview: boolean): boolean {
  return isOwner(services, values, preview) || services.staffIdentity.isTeamMemberUser();
}

/** The card menu's entries, as they stand now. */
export function sharedGoalMenuEntries(
  services: CardServices,
  values: SharedGoalCardValues,
  preview: boolean,
): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 'recreate', label: 'Recreate Goal' }];
  if (mayDelete(services, values, preview))
    entries.push({ value: 'delete', label: 'Delete Goal', warning: true });
  return entries;
}

/**
 * The chosen entry of a card's menu. A delete is checked again here, since the rights may have changed
 * since the menu opened; recreating opens goal creation with the card's answers, and a goal made there takes
 * the app back to its first page.
 */
export async function handleSharedGoalMenu(
  services: CardServices,
  neighbours: CommunityNeighbours,
  values: SharedGoalCardValues,
  preview: boolean,
  value: string,
): Promise<void> {
  if (value === 'delete') {
    if (mayDelete(services, values, preview)) await deleteSharedGoal(services, values.id);
    return;
  }
  if (value !== 'recreate') return;
  const created = await neighbours.openGoalCreation(recreationAnswers(values));
  if (created) services.navigator.popUntilFirst();
}

/** Asks, then deletes one shared goal; the live list drops its card once the delete lands. */
export async function deleteSharedGoal(services: CardServices, id: string): Promise<void> {
  const { navigator } = services;
  if (id === '') {
    await showStatusDialog(navigator, 'Cannot delete shared goal', 'Please try again later.', 'error');
    return;
  }
  const confirmed = await showConfirmDialog(
    navigator,
    'Delete Shared Goal',
    'Are you sure you want to delete this shared goal? This action cannot be undone.',
    'choice',
  );
  if (confirmed !== true) return;
  try {
    await deleteDoc(doc(services.platform.database, SHARED_GOALS, id));
  } catch (error) {
    void navigator.showSnackBar(
      () => <span className={styles.errorSnack}>Failed to delete shared goal: {String(error)}</span>,
      { durationMs: 3000 },
    );
    return;
  }
  await showStatusDialog(
    navigator,
    'Shared goal deleted successfully',
    'Your goal has been removed from the community feed.',
    'success',
  );
}
