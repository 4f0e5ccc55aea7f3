import type { CSSProperties } from 'react';
import { Icon } from '../icons/icon';
import { infoCircleIcon } from '../icons/icons';
import styles from './info-note.module.css';

export interface InfoNoteProps {
  text: string;
  color: string;
  /** CSS margin around the note; none when absent. */
  margin?: CSSProperties['margin'];
}

/** A tinted note with an information sign. */
export function InfoNote({ text, color, margin }: InfoNoteProps) {
  return (
    <div className={styles.note} style={{ '--note-color': color, margin } as CSSProperties}>
      <Icon icon={infoCircleIcon} size={20} color={color} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
