import { Icon } from '../../../core/ui/icons/icon';
import { iconOfCodePoint } from '../chat-icons';
import styles from './goal-chip.module.css';

/** The goal a message or the agent's work belongs to: a small icon and the chip's label, in blue. */
export function GoalChip({ label }: { label: string }) {
  return (
    <span className={styles.goalChip}>
      <Icon icon={iconOfCodePoint(0xf48d)} size={12} />
      {label}
    </span>
  );
}
