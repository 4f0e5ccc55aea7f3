/*
 * Renders the Friends heading alone, with no props, state or data.
 */
import styles from '../core/ui/layout/tab-stand-in.module.css';

export function FriendsPage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Friends</h1>
    </main>
  );
}
