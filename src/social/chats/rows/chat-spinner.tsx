import styles from './chat-rows.module.css';

/** A turning ring while a chat picture or video loads. */
export function ChatSpinner({ label }: { label: string }) {
  return <span className={styles.spinner} role="progressbar" aria-label={label} />;
}
