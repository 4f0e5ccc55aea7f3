import styles from './tab-stand-in.module.css';

/** The home tab's page; the dashboard and the vowbond lists take this place. */
export function MainShellHomeTab(_props: { onRebuildShell: () => void }) {
  return (
    <main className={styles.page} data-key="HomeScreenKey">
      <h1 className={styles.title}>Home</h1>
      <p className={styles.note}>Your vowbonds will show here.</p>
    </main>
  );
}
