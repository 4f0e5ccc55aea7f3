import type { ReactNode } from 'react';
import { useServices } from '../core/services/services-context';
import { navigateAndClearStack } from '../core/navigation/navigate-and-clear-stack';
import { setOnboardingSeenFlag } from './onboarding-flags';
import styles from '../core/ui/layout/tab-stand-in.module.css';

/** The intro flow; it ends on the page `next` builds (the gate, which then offers sign-in). */
export function IntroFlowScreen({ next }: { next: () => ReactNode }) {
  const { navigator, appFlags } = useServices();
  const onStart = () => {
    setOnboardingSeenFlag(appFlags);
    navigateAndClearStack(navigator, next(), 'gate');
  };
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Vowbond</h1>
      <p className={styles.note}>Make a vow. Keep it.</p>
      <button type="button" className={styles.button} onClick={onStart}>
        Get Started
      </button>
    </main>
  );
}
