/*
 * Draws the bar at the top of a timelapse page, with a back button, an optional heading and room
 * for extra content at the end.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon } from '../../core/ui/icons/icons';
import styles from './timelapse-top-bar.module.css';

export interface TimelapseTopBarProps {
  /**
   * Only undefined leaves the heading out; an empty string still renders one.
   */
  title?: string;
  /** The back arrow asks before it leaves, so the page decides what it does. */
  onBack: () => void;
  /**
   * Its wrapper is rendered even when nothing is passed.
   */
  trailing?: ReactNode;
}

export function TimelapseTopBar({ title, onBack, trailing }: TimelapseTopBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.button} onClick={onBack} aria-label="Back">
        <Icon icon={backArrowIcon} size={24} className={styles.arrow} />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      <span className={styles.trailing}>{trailing}</span>
    </header>
  );
}
