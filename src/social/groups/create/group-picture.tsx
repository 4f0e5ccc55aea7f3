import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { usePictureAddress } from '../../../core/ui/pictures/use-picture-address';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import styles from './group-create.module.css';

export interface GroupPictureButtonProps {
  /** The picture picked on this page, drawn in place of the stored one. */
  readonly picture: PickedFile | null;
  /** The picture the group has: its address, "" for none. */
  readonly storedAddress?: string;
  readonly diameter: number;
  readonly onPick: () => void;
}

/** A group's round picture; a tap picks another from the gallery. */
export function GroupPictureButton({
  picture,
  storedAddress = '',
  diameter,
  onPick,
}: GroupPictureButtonProps) {
  const address = usePictureAddress(picture);
  return (
    <button
      type="button"
      className={styles.pictureButton}
      aria-label={picture ? 'Change the group picture' : 'Choose a group picture'}
      onClick={onPick}
    >
      {address ? (
        <img
          className={styles.picture}
          style={{ width: diameter, height: diameter }}
          src={address}
          alt="The picked group picture"
        />
      ) : (
        <UserAvatar size={diameter} imageAddress={storedAddress} />
      )}
    </button>
  );
}
