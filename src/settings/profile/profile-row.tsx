/*
 * Shows the signed-in user's avatar, nickname and username as one large button. What it shows is
 * read from the settings services at render time, and the same profile fills in the edit page that
 * a tap pushes. Without a loaded profile the row still works, with placeholder names and no
 * picture address.
 */
import { useSettingsServices } from '../use-settings-services';
import { UserAvatar } from '../../core/ui/avatar/user-avatar';
import { Icon } from '../../core/ui/icons/icon';
import { chevronRightIcon } from '../../core/ui/icons/icons';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import { EditProfileScreen } from './edit-profile-screen';
import styles from './profile-row.module.css';

/** Who is signed in, as other users see them; a tap opens the profile editor. */
export function ProfileRow({ onClosed }: { onClosed?: () => void }) {
  const { navigator, userProfileProvider, authService } = useSettingsServices();
  const profile = userProfileProvider.profile;
  // The handler returns nothing to React, so `void` drops the promise. `onClosed` is optional and
  // runs only once the promise from `pushRoute` has fulfilled.
  const onOpen = () =>
    void pushRoute(
      navigator,
      buildPageRoute(
        <EditProfileScreen nickname={profile?.nickname} username={profile?.username} isCreate={false} />,
        'edit-profile',
      ),
    ).then(() => onClosed?.());
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      <UserAvatar
        size={65}
        ownAvatar
        imageAddress={profile?.profilePictureURL ?? null}
        profile={profile ?? undefined}
        signedInEmail={authService.currentUserEmail()}
      />
      <span className={styles.names}>
        <span className={styles.nickname}>{profile?.nickname || 'Vowbonder'}</span>
        <span className={styles.username}>{profile ? `@${profile.username}` : '@username'}</span>
      </span>
      <Icon icon={chevronRightIcon} size={20} className={styles.chevron} />
    </button>
  );
}
