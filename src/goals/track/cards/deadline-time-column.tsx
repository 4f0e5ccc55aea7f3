import { lightFormat } from 'date-fns';
import styles from './vowbond-card.module.css';

/** The deadline as "HH:mm", or "h:mm" over "a"; "+ N m" for a routine offset; the moon for the early hours. */
export function deadlineTimeText(
  deadline: Date,
  { twentyFourHour, minuteOffset, moon }: { twentyFourHour: boolean; minuteOffset?: number; moon: boolean },
): string {
  const time =
    minuteOffset !== undefined
      ? `+ ${minuteOffset} m`
      : twentyFourHour
        ? lightFormat(deadline, 'HH:mm')
        : `${lightFormat(deadline, 'h:mm')}\n${lightFormat(deadline, 'a')}`;
  return moon ? `${time}\n 🌕` : time;
}

export function DeadlineTimeColumn({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.timeColumn} onClick={onTap} tabIndex={-1}>
      <span className={styles.timeText}>{text}</span>
    </button>
  );
}
