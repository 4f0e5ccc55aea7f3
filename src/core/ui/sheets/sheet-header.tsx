import { Icon } from '../icons/icon';
import { closeIcon } from '../icons/icons';
import { lightHapticTap } from '../haptics/haptic-tap';
import styles from './sheet-header.module.css';

/** The title row of a chooser shown in the modal sheet, with a cross that closes it. */
export function SheetHeader({ title, close }: { title: string; close: () => void }) {
  return (
    <header className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => {
          lightHapticTap();
          close();
        }}
      >
        <Icon icon={closeIcon} size={26} />
      </button>
    </header>
  );
}
