/*
 * Shows one group's chat under a header that leads to its settings, its verifications and a new
 * vowbond. The group is held as state, seeded by the caller and replaced when the settings sheet
 * resolves with a saved one; header, chat and input bar all draw from that state. A live query
 * feeds the pending count beside it. Opening the page also marks the group's messages as read for
 * the user.
 */
import { useState } from 'react';
import { markGroupMessagesAsRead } from '../../../core/chat/read-markers';
import type { UserProfile } from '../../../core/records/user-profile';
import { useSocialServices } from '../../use-social-services';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { Icon } from '../../../core/ui/icons/icon';
import { addIcon, backArrowIcon, verificationIcon } from '../../../core/ui/icons/icons';
import frame from '../../../core/ui/layout/page-frame.module.css';
import { buildPageRoute, pushRoute } from '../../../core/ui/routes/page-routes';
import { showModalSheetForResult } from '../../../core/ui/sheets/app-modal-sheet';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { QuerySnapshot } from '../../../platform/database';
import type { AccountabilityGroup } from '../accountability-group';
import { useLiveQuery } from '../../../core/store/live-query';
import {
  groupVerificationsFromSnapshot,
  pendingGroupVerificationsQuery,
} from '../accountability-group-to-verify';
import { GroupChatInputBar, GroupMessageList } from '../chat/group-chat';
import { useMarkGroupMessagesReadOnOpen } from '../group-page-start';
import { GroupVerificationsScreen } from '../verification/group-verifications-screen';
import { GroupSettingsPage } from './group-settings-page';
import { startGroupVowbond } from './group-settings-actions';
import styles from './group-screen.module.css';

export interface GroupScreenProps {
  /**
   * Read as a starting value; the page keeps its own copy from then on.
   */
  group: AccountabilityGroup;
  ownProfile: UserProfile;
  friends: readonly UserProfile[];
}

/**
 * Counts the records the parser returns, not the raw documents. Being defined outside the
 * component, it is the same function on every render.
 */
const countRecords = (snapshot: QuerySnapshot) => groupVerificationsFromSnapshot(snapshot).length;

/** The number of the group's vowbonds waiting for a verdict, live; 0 while loading and after an error. */
function usePendingCount(groupId: string): number {
  const { platform } = useSocialServices();
  // The verifications page reads the same query: the two share one listener.
  const pending = useLiveQuery(pendingGroupVerificationsQuery(platform.database, groupId), countRecords);
  // Callers get a plain number, so while the count is unknown the button looks the same as with
  // nothing pending.
  return pending.status === 'ready' ? pending.data : 0;
}

/**
 * A group's page: its header (settings, the verifications under their pending count, a new vowbond for
 * the group) over the group chat. The page shows the group as last saved: the settings hand a saved group
 * back, and a failed save leaves it as it was.
 */
export function GroupScreen({ group: openedGroup, ownProfile, friends }: GroupScreenProps) {
  const services = useSocialServices();
  const { navigator, platform, authService, staffIdentity } = services;
  // `useState` takes the prop on the first render only. The prop is renamed so that the code below
  // can't read the opened group by mistake and miss a save.
  const [group, setGroup] = useState(openedGroup);
  const pending = usePendingCount(group.id);
  useMarkGroupMessagesReadOnOpen(group.id, ownProfile.username, (groupId, username) =>
    markGroupMessagesAsRead(
      {
        functions: platform.functions,
        // Passed as functions, so the address and the staff check are looked up when asked for and
        // not fixed at render time.
        currentUserEmail: () => authService.currentUserEmail(),
        isTeamMemberUser: (email) => staffIdentity.isTeamMemberUser(email),
      },
      groupId,
      username,
    ),
  );

  // Waits for the sheet to close. A sheet closed without a save resolves with nothing, and the
  // state is left alone.
  const openSettings = async () => {
    lightHapticTap();
    // The sheet gets the group from state, so a second opening starts from the last save, not from
    // the group the page was opened with.
    const saved = await showModalSheetForResult<AccountabilityGroup>(navigator, (close) => (
      <GroupSettingsPage group={group} ownProfile={ownProfile} friends={friends} close={close} />
    ));
    if (saved) setGroup(saved);
  };

  // Nicknames are joined as stored, so an empty one leaves a gap, as in "Bea, , Ana". The badge
  // tests `pending > 0` because `pending &&` would print a bare 0. The label carries the count
  // too: 1 gives "Group Verifications, 1 pending".
  return (
    <section className={`${frame.fill} ${styles.page}`} aria-label={group.name}>
      <header className={`${frame.headerRow} ${styles.bar}`}>
        <button
          type="button"
          className={`${frame.iconButton} ${styles.iconButton}`}
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <button type="button" className={styles.title} onClick={() => void openSettings()}>
          <UserAvatar size={36} imageAddress={group.image} />
          <span className={styles.titleTexts}>
            <span className={styles.groupName}>{group.name}</span>
            <span className={styles.memberLine}>{group.nicknames.join(', ')}</span>
          </span>
        </button>
        <button
          type="button"
          className={`${frame.iconButton} ${styles.iconButton}`}
          aria-label={pending > 0 ? `Group Verifications, ${pending} pending` : 'Group Verifications'}
          onClick={() =>
            void pushRoute(
              navigator,
              buildPageRoute(
                <GroupVerificationsScreen group={group} friends={friends} />,
                'group-verifications',
              ),
            )
          }
        >
          <Icon icon={verificationIcon} size={24} />
          {pending > 0 && (
            <span className={styles.badge} data-testid="pending-badge">
              {pending}
            </span>
          )}
        </button>
        <button
          type="button"
          className={`${frame.iconButton} ${styles.iconButton}`}
          aria-label="New group Vowbond"
          onClick={() => void startGroupVowbond(services, group)}
        >
          <Icon icon={addIcon} size={26} />
        </button>
      </header>
      <GroupMessageList group={group} members={friends} />
      <GroupChatInputBar group={group} ownProfile={ownProfile} />
    </section>
  );
}
