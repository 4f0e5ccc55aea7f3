import { useEffect, useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/navigation/navigator-context';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { UserAvatar } from '../../core/ui/avatar/user-avatar';
import type { PickedFile } from '../../platform/device/picker/definitions';
import { pickProfilePicture } from './pick-profile-picture';
import styles from './edit-profile-screen.module.css';

export interface EditProfileScreenProps {
  nickname?: string;
  username?: string;
  isCreate: boolean;
}

/** An address the page can draw the picked file from, released when the picture changes or the page closes. */
function usePictureAddress(picture: PickedFile | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture.blob);
    setAddress(url);
    return () => {
      URL.revokeObjectURL(url);
      setAddress(null);
    };
  }, [picture]);
  return address;
}

/**
 * Stand-in for the profile editor until profiles can be saved: it shows the picture area and lets the user
 * pick a new picture, which it shows and keeps only while the page is open.
 */
export function EditProfileScreen({ nickname, username, isCreate }: EditProfileScreenProps) {
  const { platform, userProfileProvider, authService } = useServices();
  const navigator = useNavigator();
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const address = usePictureAddress(picture);
  const profile = userProfileProvider.profile;

  const onPick = async () => {
    const picked = await pickProfilePicture(navigator, platform.device.picker);
    if (picked) setPicture(picked);
  };

  return (
    <main className={styles.page}>
      <CloseAppBar title={`${isCreate ? 'Create' : 'Edit'} Profile`} />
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
      <p className={styles.note}>Saving a profile is not available yet.</p>
    </main>
  );
}
