/*
 * Shows a group's name, a note in place of the chat and one button that opens the group's
 * verifications. The group and friends given as props are passed on unchanged to that page, and
 * the navigator comes from the shared services.
 */
import type { UserProfile } from '../../core/records/user-profile';
import { useServices } from '../../core/services/services-context';
import { StandInPage } from '../../core/ui/layout/stand-in-page';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import { pushFadePage } from '../../core/ui/routes/page-routes';
import type { AccountabilityGroup } from './accountability-group';
import { GroupVerificationsScreen } from './verification/group-verifications-screen';
import styles from '../../core/ui/layout/tab-stand-in.module.css';

export interface GroupScreenProps {
  group: AccountabilityGroup;
  ownProfile: UserProfile;
  friends: readonly UserProfile[];
}

/**
 * Stand-in for a group's screen until the group chat and settings land: the group's name and its
 * "Group Verifications" page.
 */
export function GroupScreen({ group, friends }: GroupScreenProps) {
  const { navigator } = useServices();
  return (
    <StandInPage title={group.name}>
      <p className={styles.note}>The group chat is not available yet.</p>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          lightHapticTap();
          // The push is not awaited: the click handler has nothing to do once the opened page
          // closes.
          void pushFadePage(navigator, <GroupVerificationsScreen group={group} friends={friends} />);
        }}
      >
        Group Verifications
      </button>
    </StandInPage>
  );
}
