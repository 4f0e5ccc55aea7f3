import type { AppNavigator } from '../../../core/navigation/navigator';
import type { UserProfile } from '../../../core/records/user-profile';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { Icon } from '../../../core/ui/icons/icon';
import { addIcon, removeCircleIcon } from '../../../core/ui/icons/icons';
import { showModalSheetForResult } from '../../../core/ui/sheets/app-modal-sheet';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { FriendSelectionPage } from '../../pickers/friend-selection-page';
import styles from './group-create.module.css';

/** A friend chosen in the friend picker, in the app's tall sheet; none when it closes without one. */
export function pickFriendToAdd(
  navigator: AppNavigator,
  excludedUsernames: readonly string[],
): Promise<UserProfile | undefined> {
  return showModalSheetForResult<UserProfile>(navigator, (close) => (
    <FriendSelectionPage excludedUsernames={excludedUsernames} close={close} />
  ));
}

export interface MemberGridProps {
  readonly members: readonly UserProfile[];
  readonly label: string;
  readonly onAdd: () => void;
  /** The member shown as "You". */
  readonly ownUsername?: string;
  /** A red minus on each member removes them. */
  readonly onRemove?: (index: number) => void;
}

/** One cell per member (picture, name, "@" username) and a last cell that adds a participant. */
export function MemberGrid({ members, label, onAdd, ownUsername, onRemove }: MemberGridProps) {
  return (
    <ul className={styles.grid} aria-label={label}>
      {members.map((member, index) => {
        const name =
          member.username === ownUsername
            ? 'You'
            : member.nickname === ''
              ? member.username
              : member.nickname;
        return (
          <li key={`${member.username}-${index}`} className={styles.cell}>
            <span className={styles.cellAvatar}>
              <UserAvatar size={56} imageAddress={member.profilePictureURL ?? ''} profile={member} />
              {onRemove && (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`Remove @${member.username}`}
                  onClick={() => {
                    lightHapticTap();
                    onRemove(index);
                  }}
                >
                  <Icon icon={removeCircleIcon} size={22} />
                </button>
              )}
            </span>
            <span className={styles.cellName}>{name}</span>
            <span className={styles.cellUsername}>@{member.username}</span>
          </li>
        );
      })}
      <li className={styles.cell}>
        <button
          type="button"
          className={styles.addCell}
          aria-label="Add Participant"
          onClick={() => {
            lightHapticTap();
            onAdd();
          }}
        >
          <span className={styles.addCircle}>
            <Icon icon={addIcon} size={28} />
          </span>
          <span className={styles.addText}>{'Add\nParticipant'}</span>
        </button>
      </li>
    </ul>
  );
}
