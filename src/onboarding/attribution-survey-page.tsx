import type { ReactNode } from 'react';
import { useServices } from '../core/services/services-context';
import { navigateAndClearStack } from '../core/navigation/navigate-and-clear-stack';
import styles from '../core/ui/layout/tab-stand-in.module.css';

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
