import { format } from 'date-fns';
import { systemColors } from '../colors/system-colors';
import { elevationShadow } from '../layout/tappable-card';
import styles from './weekday-bubble.module.css';

export interface WeekdayBubbleProps {
  date: Date;
  color: string;
}

/** A small raised circle with the first two letters of the date's weekday ("Mo", "Tu", ...). */
export function WeekdayBubble({ date, color }: WeekdayBubbleProps) {
  const letters = format(date, 'EEEE').slice(0, 2);
  const onPale = color.toUpperCase() === systemColors.grey6;
  return (
    <span
      className={styles.bubble}
      style={{
        backgroundColor: color,
        color: onPale ? systemColors.grey : '#FFFFFF',
        boxShadow: elevationShadow(2),
      }}
    >
      {letters}
    </span>
  );
}
