import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import styles from './account-pages.module.css';

/** A header with a back arrow and an optional title; the page decides what going back does. */
export function PageBackBar({ onBack, title }: { onBack: () => void; title?: string }) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() => {
          lightHapticTap();
          onBack();
        }}
      >
        <Icon icon={backArrowIcon} size={24} />
      </button>
      {title !== undefined && <h1 className={styles.barTitle}>{title}</h1>}
    </header>
  );
}
