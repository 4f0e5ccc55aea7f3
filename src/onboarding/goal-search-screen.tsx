import styles from '../core/ui/layout/tab-stand-in.module.css';

/** Goal search, the Create tab of a person who signed up in this run. */
export function GoalSearchScreen() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Find a goal</h1>
      <p className={styles.note}>Search the goal templates to start your first Vowbond.</p>
    </main>
  );
}
