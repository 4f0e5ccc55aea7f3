/*
 * Asks for a photo's source in an inset `DialogFrame` and hands the answer back as a promise.
 * `showPhotoSourceDialog` puts the dialog on the navigator and passes it a `close` function. Each
 * button calls that function with its own source, which becomes the promise's result.
 */
import type { AppNavigator } from '../../navigation/navigator';
import { systemColors } from '../colors/system-colors';
import { Icon } from '../icons/icon';
import { cameraIcon, photoIcon, questionCircleIcon } from '../icons/icons';
import { lightHapticTap } from '../haptics/haptic-tap';
import { DialogFrame } from './dialog-frame';
import styles from './dialog-frame.module.css';

/**
 * Callers receive these exact strings, so renaming one changes what they have to compare against.
 */
export type PhotoSource = 'galleryKey' | 'cameraKey';

const badge = { icon: questionCircleIcon, color: systemColors.blue };

/** Asks whether a photo comes from the gallery or from the camera. */
export function PhotoSourceDialog({ close }: { close: (value?: PhotoSource) => void }) {
  // Builds a click handler for one source: `choose('cameraKey')` does nothing yet, and the
  // function it returns gives the tap and closes the dialog with 'cameraKey'.
  const choose = (source: PhotoSource) => () => {
    lightHapticTap();
    close(source);
  };
  return (
    <DialogFrame
      inset
      badge={badge}
      title="Photo Type?"
      message="Would you like to take a photo using your camera, or selecting an image from your photos?"
    >
      <button
        type="button"
        className={styles.textButton}
        style={{ color: systemColors.blue }}
        onClick={choose('galleryKey')}
      >
        <Icon icon={photoIcon} size={26} />
        &nbsp;Photo
      </button>
      <button
        type="button"
        className={styles.textButton}
        style={{ color: systemColors.blue }}
        onClick={choose('cameraKey')}
      >
        <Icon icon={cameraIcon} size={26} />
        &nbsp;Camera
      </button>
    </DialogFrame>
  );
}

/** The chosen source, or undefined when the user tapped outside. */
export function showPhotoSourceDialog(navigator: AppNavigator): Promise<PhotoSource | undefined> {
  return navigator.showDialog<PhotoSource>((close) => <PhotoSourceDialog close={close} />);
}
