import type { CSSProperties } from 'react';
import styles from './markers.module.css';

export interface StatusChipProps {
  color: string;
  label: string;
}

/** A tinted pill naming a state ("Pending", "Approved", ...). */
export function StatusChip({ color, label }: StatusChipProps) {
  return (
    <span className={styles.chip} style={{ '--chip-color': color } as CSSProperties}>
      {label}
    </span>
  );
}

/** Two dots joined by a bar: the line between a start and an end date. */
export function StatusDot() {
  return (
    <span className={styles.connector} aria-hidden>
      <span className={styles.dot} />
      <span className={styles.bar} />
      <span className={styles.dot} />
    </span>
  );
}

export function TypingDot({ className }: { className?: string }) {
  return <span className={className ? `${styles.typingDot} ${className}` : styles.typingDot} aria-hidden />;
}
