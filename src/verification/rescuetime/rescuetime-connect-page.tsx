import { Icon } from '../../core/ui/icons/icon';
import { closeIcon } from '../../core/ui/icons/icons';
import styles from './rescuetime-connect-page.module.css';

/**
 * Stand-in for the RescueTime connect page until RescueTime's sign-in lands: its bar and close button, and a
 * note that connecting is not possible yet. Nothing is stored.
 */
export function RescueTimeConnectPage({ close }: { close: () => void }) {
  return (
    <section className={styles.page} aria-label="Connect to Rescuetime">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <Icon icon={closeIcon} size={24} />
        </button>
        <h1 className={styles.title}>Connect to Rescuetime</h1>
      </header>
      <p className={styles.note}>Connecting RescueTime is not available yet.</p>
    </section>
  );
}
