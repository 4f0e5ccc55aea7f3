import type { CSSProperties, ReactNode } from 'react';
import styles from './tappable-card.module.css';

export interface TappableCardProps {
  color: string;
  children: ReactNode;
  onTap: () => void;
  borderRadius: number;
  /** CSS padding; 10 on all sides when absent. */
  padding?: CSSProperties['padding'];
  /** Material elevation: 0 (flat) to 8. */
  elevation?: number;
  /** What a screen reader calls the card. */
  label?: string;
}

/** A raised box that acts on a tap anywhere on it. */
export function TappableCard({
  color,
  children,
  onTap,
  borderRadius,
  padding = 10,
  elevation = 2,
  label,
}: TappableCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ backgroundColor: color, borderRadius, padding, boxShadow: elevationShadow(elevation) }}
      onClick={onTap}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/** The shadow of a Material elevation, the way the design's raised boxes are drawn. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.round(elevation * 0.75 + 0.5);
  const blur = Math.round(elevation * 1.5 + 1);
  return `0 ${y}px ${blur}px rgb(0 0 0 / 22%), 0 ${Math.ceil(y / 2)}px ${Math.ceil(blur / 2)}px rgb(0 0 0 / 12%)`;
}
