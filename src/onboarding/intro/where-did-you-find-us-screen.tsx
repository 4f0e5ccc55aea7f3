/*
 * Asks a new user where they heard of the app and sends the choice to analytics. The options are
 * shuffled and drawn as tiles, with an emoji where one is listed and a logo image otherwise. A
 * tile and the skip button end in the same handler, which logs one event and then hands control
 * back through toGate. The answer is kept nowhere in the component.
 */
import { useOnboardingServices } from '../use-onboarding-services';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { assetAddress } from './pages/page-parts';
import styles from './where-did-you-find-us.module.css';

/**
 * Each string is the logged value, the list key and, without an EMOJI entry, the start of the
 * logo's file name, so a rename changes all three. Only the label differs for "Google", shown as
 * "Google Search".
 */
const OPTIONS = ['Google', 'Reddit', 'Instagram', 'Facebook', 'X', 'Friend', 'Other'];
const EMOJI: Readonly<Record<string, string>> = { Friend: '🙋', Other: '💬' };

/** The options in a fresh random order (Fisher–Yates). */
function shuffled(options: readonly string[]): string[] {
  // The swaps work in place, so they run on a copy; OPTIONS is shared by the whole module.
  const order = [...options];
  for (let n = order.length; n > 1; n -= 1) {
    // The pick covers the places not yet settled: with seven options the first round draws 0 to 6
    // and swaps with index 6, the next draws 0 to 5.
    const pick = Math.floor(Math.random() * n);
    [order[n - 1], order[pick]] = [order[pick]!, order[n - 1]!];
  }
  return order;
}

/** "Where'd you find us?", asked once after sign-up; every answer (or a skip) returns to the gate. */
export function WhereDidYouFindUsScreen({ toGate }: { toGate: () => void }) {
  const { analyticsLogger } = useOnboardingServices();
  const answer = (platform: string) => {
    lightHapticTap();
    // Not awaited, so leaving the screen does not wait for the logging.
    void analyticsLogger.logAnalyticsEvent('where-from-logged', { platform });
    toGate();
  };
  return (
    <main className={styles.page}>
      <div className={styles.topBar}>
        <button type="button" className={styles.skip} onClick={() => answer('skipped')}>
          {'Skip  '}
        </button>
      </div>
      <h1 className={styles.heading}>Where&apos;d you find us?</h1>
      <p className={styles.note}>This really helps us track where our users are coming from. Thanks!</p>
      <ul className={styles.options}>
        {shuffled(OPTIONS).map((option) => (
          <li key={option}>
            <button type="button" className={styles.tile} onClick={() => answer(option)}>
              {EMOJI[option] ? (
                <span className={styles.emoji} aria-hidden>
                  {EMOJI[option]}
                </span>
              ) : (
                <img
                  className={styles.logo}
                  src={assetAddress(`assets/images/logo_images/${option}Logo.jpg`)}
                  alt=""
                />
              )}
              <span className={styles.label}>{option === 'Google' ? 'Google Search' : option}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
