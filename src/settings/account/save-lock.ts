import type { AppNavigator } from '../../core/navigation/navigator';
import type { UserSettingsWriter } from '../../core/settings/user-settings-writer';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Timestamp } from '../../platform/database';

export type LockKey =
  | 'deleteAccountLockUntil'
  | 'deletePaymentMethodLockUntil'
  | 'aiReviewLockUntil'
  | 'appealInstructionsLockUntil';

/** Writes a lock end as the store's timestamp; true only when the store took it. */
export async function saveLockUntil(
  writer: Pick<UserSettingsWriter, 'updateUserSetting'>,
  key: LockKey,
  end: Date,
): Promise<boolean> {
  try {
    return await writer.updateUserSetting(key, Timestamp.fromDate(end));
  } catch (error) {
    console.warn(`Error updating ${key}: `, error);
    return false;
  }
}

/** A lock that was not stored is not reported as set: the page says so and stays with its proposal. */
export function showLockNotSaved(navigator: AppNavigator): Promise<void> {
  return showStatusDialog(navigator, 'Error', 'Could not update lock settings. Please try again.', 'error');
}
