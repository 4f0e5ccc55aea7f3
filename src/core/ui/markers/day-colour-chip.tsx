import type { CSSProperties } from 'react';
import { weekdayName } from '../../format/calendar-day';
import styles from './day-colour-chip.module.css';

interface DayColourChipProps {
  date: Date;
  /** A CSS colour. */
  colour: string;
  /** The chip is drawn on system grey 6, where white letters would not show. */
  onGrey6?: boolean;
  style?: CSSProperties;
}

/** A round chip in a day's colour with the first two letters of its weekday: Mo, Tu, We. */
export function DayColourChip({ date, colour, onGrey6 = false, style }: DayColourChipProps) {
  return (
    <span
      className={onGrey6 ? `${styles.chip} ${styles.onGrey6}` : styles.chip}
      style={{ background: colour, ...style }}
      data-testid="day-chip"
      data-colour={colour}
    >
      {weekdayName(date).slice(0, 2)}
    </span>
  );
}
