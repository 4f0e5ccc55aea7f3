import type { ReactNode } from 'react';
import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import styles from './pickers.module.css';

/** A picker's top bar: the back button, which closes it with no choice, the title and an action. */
export function PickerBar({ title, back, action }: { title: string; back: () => void; action?: ReactNode }) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() => {
          lightHapticTap();
          back();
        }}
      >
        <Icon icon={backArrowIcon} size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action ?? <span />}
    </header>
  );
}
