import styles from '../core/ui/layout/tab-stand-in.module.css';

/** Asked once after sign-up; `next` goes on (to the gate). */
export function AttributionSurveyPage({ next }: { next: () => void }) {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Where&apos;d you find us?</h1>
      <button type="button" className={styles.button} onClick={next}>
        Skip
      </button>
    </main>
  );
}
