import styles from './busy-overlay.module.css';

/** The modal progress overlay of a page while its work runs; the page itself must be positioned. */
export function BusyOverlay({ label }: { label: string }) {
  return (
    <div className={styles.overlay} role="progressbar" aria-label={label}>
      <span className={styles.spinner} />
    </div>
  );
}
