import styles from '../core/ui/layout/tab-stand-in.module.css';

export interface GoalSearchScreenProps {
  /** The no-match card's tap: opens goal creation at the step the draft is at. */
  createCustom: () => void;
}

/**
 * Goal search, the Create tab of a person who signed up in this run: for now only its no-match card, which
 * leads to the evidence-type choice; the search, the user's goals and the templates are not built yet.
 */
export function GoalSearchScreen({ createCustom }: GoalSearchScreenProps) {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Create a Vowbond</h1>
      <button type="button" className={styles.button} onClick={createCustom}>
        <span>No premade vowbond for this, create your own?</span>
        <br />
        <span>Create a custom Vowbond.</span>
      </button>
    </main>
  );
}
