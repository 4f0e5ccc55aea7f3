import type { ReactNode } from 'react';
import { systemColors } from '../colors/system-colors';
import { TappableCard } from './tappable-card';
import styles from './icon-title-card.module.css';

export interface IconTitleCardProps {
  title: string;
  subtitle: string;
  /** A picture supplied by the caller. */
  leading: ReactNode;
  onTap: () => void;
}

/** A blue card with a picture, a bold title and a small subtitle. */
export function IconTitleCard({ title, subtitle, leading, onTap }: IconTitleCardProps) {
  return (
    <TappableCard
      color={systemColors.accentFill}
      borderRadius={30}
      padding="7px 10px 12px 10px"
      onTap={onTap}
    >
      <span className={styles.row}>
        <span className={styles.leading}>{leading}</span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      </span>
    </TappableCard>
  );
}
