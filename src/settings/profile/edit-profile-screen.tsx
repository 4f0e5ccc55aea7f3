import { useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/navigation/navigator-context';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { UserAvatar } from '../../core/ui/avatar/user-avatar';
import type { PickedFile } from '../../platform/device/picker/definitions';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import type { Services } from '../../core/services/services-context';
import { doc, setDoc } from '../../platform/database';
import { pickGalleryPicture } from '../../core/ui/pictures/pick-gallery-picture';
import { usePictureAddress } from '../../core/ui/pictures/use-picture-address';
import styles from './edit-profile-screen.module.css';

export interface EditProfileScreenProps {
  nickname?: string;
  username?: string;
  isCreate: boolean;
}

const NICKNAME_PATTERN = /^[a-zA-Z0-9_. ]+$/;
const USERNAME_PATTERN = /^[a-zA-Z0-9_.]+$/;
const NAME_MAX_LENGTH = 20;

/** The field's new text when it keeps to the pattern (or is emptied); otherwise the edit is not taken. */
function filtered(text: string, pattern: RegExp, current: string): string {
  return text === '' || pattern.test(text) ? text : current;
}

/**
 * Saves the profile under its username with a merging set: a new one with no friends, an existing one
 * with its username, address and account id as they are and its friends left to the back end.
 */
async function saveProfile(services: Services, nickname: string, username: string): Promise<boolean> {
  const { platform, authService, userProfileProvider } = services;
  const existing = userProfileProvider.profile;
  const email = authService.currentUserEmail() ?? '';
  const uid = platform.auth.currentUser?.uid ?? '';
  const name = existing?.username ?? username;
  try {
    await setDoc(
      doc(platform.database, 'userProfiles', name),
      {
        uid: existing?.uid ?? uid,
        username: name,
        email: existing?.email ?? email,
        nickname,
        profilePictureURL: existing?.profilePictureURL ?? '',
        ...(existing ? {} : { friendUsernames: {} }),
      },
      { merge: true },
    );
    return true;
  } catch (error) {
    console.warn('Error saving the profile: ', error);
    return false;
  }
}

/**
 * Stand-in for the profile editor until its word checks and picture upload land: it saves the nickname
 * and, for a new profile, the username; a picked picture is shown only while the page is open.
 */
export function EditProfileScreen({ nickname, username, isCreate }: EditProfileScreenProps) {
  const services = useServices();
  const { platform, userProfileProvider, authService } = services;
  const navigator = useNavigator();
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const address = usePictureAddress(picture);
  const profile = userProfileProvider.profile;
  const [nicknameText, setNicknameText] = useState(nickname ?? '');
  const [usernameText, setUsernameText] = useState(username ?? '');
  const [saving, setSaving] = useState(false);

  const onSave = async () => {
    lightHapticTap();
    if (saving) return;
    if (!profile && usernameText === '') {
      await showStatusDialog(
        navigator,
        'No Username',
        'You must assign your account a username before attempting to update any of your other profile information.',
        'warning',
      );
      return;
    }
    setSaving(true);
    const saved = await saveProfile(services, nicknameText, usernameText);
    setSaving(false);
    if (saved) {
      await showStatusDialog(
        navigator,
        'Profile Updated!',
        'Congrats! Your profile has been successfully updated!',
        'success',
      );
      navigator.pop();
    } else {
      await showStatusDialog(
        navigator,
        'Error',
        'There was an error updating your profile, please try again later and if the problem persist, please contact the Vowbond Team via the in-app chat.',
        'error',
      );
    }
  };

  const onPick = async () => {
    const picked = await pickGalleryPicture(navigator, platform.device.picker);
    if (picked) setPicture(picked);
  };

  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <CloseAppBar title={`${isCreate ? 'Create' : 'Edit'} Profile`} />
        <button type="button" className={styles.save} onClick={() => void onSave()} disabled={saving}>
          Save
        </button>
      </div>
      <button
        type="button"
        className={styles.pictureButton}
        aria-label="Profile picture"
        onClick={() => void onPick()}
      >
        {address ? (
          <img className={styles.picked} src={address} alt="Picked profile picture" />
        ) : (
          <UserAvatar
            size={120}
            cameraBadge
            ownAvatar
            imageAddress={profile?.profilePictureURL ?? null}
            profile={
              nickname !== undefined || username !== undefined
                ? { nickname: nickname ?? '', username: username ?? '' }
                : undefined
            }
            signedInEmail={authService.currentUserEmail()}
          />
        )}
      </button>
      <label className={styles.label} htmlFor="profile-nickname">
        Nickname
      </label>
      <input
        id="profile-nickname"
        className={styles.field}
        value={nicknameText}
        maxLength={NAME_MAX_LENGTH}
        placeholder={profile?.nickname || 'Nickname'}
        onChange={(event) => setNicknameText(filtered(event.target.value, NICKNAME_PATTERN, nicknameText))}
      />
      <label className={styles.label} htmlFor="profile-username">
        Username
      </label>
      <input
        id="profile-username"
        className={styles.field}
        value={profile ? profile.username : usernameText}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="none"
        disabled={profile !== null}
        placeholder={profile ? `@${profile.username}` : 'username'}
        onChange={(event) =>
          setUsernameText(filtered(event.target.value.toLowerCase(), USERNAME_PATTERN, usernameText))
        }
      />
      <p className={styles.note}>A picked picture is not saved yet.</p>
    </main>
  );
}
