import styles from './welcome-page.module.css';

/** The first screen until the sign-in gate takes its place. */
export default function WelcomePage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Vowbond</h1>
      <p className={styles.subtitle}>Make a vow. Keep it.</p>
    </main>
  );
}
