/*
 * Draws a title bar whose back arrow gives a light haptic tap and then calls onBack, so closing
 * the page and any clean-up before it are up to the caller.
 */
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import styles from './detail.module.css';

export function DetailAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.appBar}>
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
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
