import { useServices } from '../../core/services/services-context';
import styles from '../../core/ui/layout/tab-stand-in.module.css';

/** The agent's home: its goals and chats come with the agent screens. */
export function QuorvantHomeScreen() {
  const { shellTabState } = useServices();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Quorvant</h1>
      <p className={styles.note}>Your AI accountability agent.</p>
      <button type="button" className={styles.button} onClick={() => shellTabState.selectFirstTab()}>
        Back to Home
      </button>
    </main>
  );
}

/** Agent goal creation, opened by a second tap on the agent tab. */
export function GoalCreationEntry({ onBack }: { onBack: () => void }) {
  return (
    <main className={styles.page}>
      <button type="button" className={styles.button} onClick={onBack}>
        Back
      </button>
      <h1 className={styles.title}>New agent goal</h1>
    </main>
  );
}
