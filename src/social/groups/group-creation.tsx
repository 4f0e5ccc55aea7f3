import type { AppNavigator } from '../../core/navigation/navigator';
import type { UserProfile } from '../../core/records/user-profile';
import { StandInPage } from '../../core/ui/layout/stand-in-page';
import { pushNamedFadePage } from '../../core/ui/routes/page-routes';
import styles from '../../core/ui/layout/tab-stand-in.module.css';

/**
 * Opens the first step of group creation with the user's friends; completes when it closes. A stand-in page
 * until group creation lands.
 */
export async function openGroupCreation(
  navigator: AppNavigator,
  _friends: readonly UserProfile[],
): Promise<void> {
  await pushNamedFadePage(
    navigator,
    <StandInPage title="Create Group">
      <p className={styles.note}>Creating accountability groups is not available yet.</p>
    </StandInPage>,
  );
}
