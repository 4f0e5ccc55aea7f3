import { Icon } from '../../../core/ui/icons/icon';
import { checkmarkIcon } from '../../../core/ui/icons/icons';
import styles from './round-check-mark.module.css';

/** The round tick of the stake card and the penalty tiles. */
export function RoundCheckMark({ set }: { set: boolean }) {
  return (
    <span
      className={set ? `${styles.mark} ${styles.set}` : styles.mark}
      role="img"
      aria-label={set ? 'Selected' : 'Not selected'}
    >
      <Icon icon={checkmarkIcon} size={18} color={set ? '#FFFFFF' : '#000000'} />
    </span>
  );
}
