/*
 * Shows the title, one line of text and a button whose tap marks onboarding as seen and then calls
 * `next`.
 */
import { useServices } from '../core/services/services-context';
import { setOnboardingSeenFlag } from './onboarding-flags';
import styles from '../core/ui/layout/tab-stand-in.module.css';

/** The intro flow; `next` ends it (on the gate, which then offers sign-in). */
export function IntroFlowScreen({ next }: { next: () => void }) {
  const { appFlags } = useServices();
  const onStart = () => {
    // This comes before `next`, so if it throws, the flow does not move on.
    setOnboardingSeenFlag(appFlags);
    next();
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
