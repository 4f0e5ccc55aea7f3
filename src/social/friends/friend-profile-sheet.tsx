/*
 * Shows one friend in a sheet and carries out their removal. The sheet's button runs
 * confirmRemoveFriend, which asks first, then calls the back end, and its boolean tells the sheet
 * whether to close. Nothing here edits a friend list: the "Added" day is read from the signed-in
 * user's own profile, which the sheet follows while it is open.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { formatRelativeDay } from '../../core/format/date-text';
import type { SocialReach } from '../services';
import { useSocialServices } from '../use-social-services';
import { useListenable } from '../../core/state/use-listenable';
import { UserAvatar } from '../../core/ui/avatar/user-avatar';
import { AppButton } from '../../core/ui/buttons/app-button';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { closeIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import styles from './friends.module.css';

/**
 * Asks to remove the friend and, when confirmed, asks the back end to. True when the sheet should close
 * (after the call, whether it succeeded or not); false when the user declined.
 */
export async function confirmRemoveFriend(services: SocialReach, friend: UserProfile): Promise<boolean> {
  lightHapticTap();
  try {
    const confirmed = await showConfirmDialog(
      services.navigator,
      'Remove Friend?',
      'Are you sure you want to remove this friend?',
      'choice',
    );
    // Read after the dialog, so it is the profile as it stands at the moment of the answer.
    // Without one there is no username to send, and the sheet stays open.
    const own = services.userProfileProvider.profile;
    if (confirmed !== true || !own) return false;
    // This inner try keeps a failed call apart from a failed dialog: the first is logged and still
    // ends in true, the second reaches the outer catch and gives false.
    try {
      const result = await services.platform.functions.callFunction('removeFriend', {
        username: own.username,
        friendUsername: friend.username,
      });
      console.info('removeFriend result: ', result);
    } catch (error) {
      console.warn('removeFriend failed: ', error);
    }
    return true;
  } catch (error) {
    console.warn('Error removing friend: ', error);
    return false;
  }
}

/** One friend: picture, names, since when, and "Remove Friend". Closes with true. */
export function FriendProfileSheet({
  friend,
  close,
}: {
  friend: UserProfile;
  close: (result: boolean) => void;
}) {
  const services = useSocialServices();
  // Undefined without an own profile or once the friend is no longer in its map; the "Added" line
  // is then left out.
  const since = useListenable(services.userProfileProvider, (provider) =>
    provider.profile?.friendUsernames.get(friend.username),
  );
  const [isLoading, setLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A quarter of the window width, taken at render: 390 pixels give 97.5, rounded to 98.
  const avatarSize = Math.round(window.innerWidth / 4);

  const onRemove = async () => {
    // Set before the question is asked, so the overlay is up while the dialog is open too.
    setLoading(true);
    const closing = await confirmRemoveFriend(services, friend);
    // The sheet may have gone away during the wait; calling close then would close it a second
    // time.
    if (!shown.current) return;
    setLoading(false);
    if (closing) close(true);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.sheetBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          onClick={() => {
            lightHapticTap();
            close(true);
          }}
        >
          <Icon icon={closeIcon} size={26} />
        </button>
      </div>
      <div className={styles.sheetBody}>
        <UserAvatar size={avatarSize} imageAddress={friend.profilePictureURL ?? ''} profile={friend} />
        <h2 className={styles.sheetName}>{friend.nickname}</h2>
        <p className={styles.detail}>@{friend.username}</p>
        {since && <p className={styles.detail}>{`Added: ${formatRelativeDay(since)}`}</p>}
        <div className={styles.fullWidth}>
          <AppButton
            backgroundColor="var(--color-red-fill)"
            textColor="#ffffff"
            label="Remove Friend"
            onPressed={() => void onRemove()}
          />
        </div>
      </div>
      {isLoading && (
        <div className={styles.overlay} role="progressbar" aria-label="Removing friend">
          <progress />
        </div>
      )}
    </div>
  );
}
