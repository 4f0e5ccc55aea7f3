import type { ReactNode } from 'react';
import styles from './chat-rows.module.css';

/** An icon and a text in a bubble's light text colour, the text cut with an ellipsis after `maxLines`. */
export function IconLabelRow({ icon, text, maxLines }: { icon: ReactNode; text: string; maxLines: number }) {
  return (
    <div className={styles.iconLabelRow}>
      <span className={styles.iconLabelIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.iconLabelText} style={{ WebkitLineClamp: maxLines }}>
        {text}
      </span>
    </div>
  );
}
