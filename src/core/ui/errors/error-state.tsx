import styles from './error-state.module.css';

export interface ErrorStateProps {
  /** The screen's own failure text, shown as it is. */
  text: string;
  /** Loads again; without it the state offers no "Try again". */
  onRetry?: () => void;
  /** The screen's own placing of the text (a card, a centred line). */
  className?: string;
}

/** What a screen shows in place of data it could not load: its failure text and, where it can, a retry. */
export function ErrorState({ text, onRetry, className }: ErrorStateProps) {
  if (!onRetry) return <p className={className}>{text}</p>;
  return (
    <div className={className}>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
