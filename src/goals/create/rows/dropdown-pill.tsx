import styles from './dropdown-pill.module.css';

export interface DropdownPillProps {
  text: string;
  lowerCase?: boolean;
  onTap: () => void;
}

/** The blue pill that stands for one choice inside a goal sentence. */
export function DropdownPill({ text, lowerCase = false, onTap }: DropdownPillProps) {
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      <span className={styles.text}>{lowerCase ? text.toLowerCase() : text}</span>
      <span className={styles.arrow} aria-hidden>
        ▾
      </span>
    </button>
  );
}
