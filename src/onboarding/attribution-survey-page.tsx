import type { ReactNode } from 'react';
import { useServices } from '../core/services/services-context';
import { navigateAndClearStack } from '../app/gate/navigate-and-clear-stack';
import styles from '../app/shell/tab-stand-in.module.css';

/** Asked once after sign-up; it goes on to the page `next` builds. */
export function AttributionSurveyPage({ next }: { next: () => ReactNode }) {
  const { navigator } = useServices();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Where&apos;d you find us?</h1>
      <button
        type="button"
        className={styles.button}
        onClick={() => navigateAndClearStack(navigator, next(), 'gate')}
      >
        Skip
      </button>
    </main>
  );
}
