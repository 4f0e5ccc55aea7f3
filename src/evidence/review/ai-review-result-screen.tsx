/*
 * Shows the verdict of a finished AI review and offers the next steps. The verdict arrives already
 * decided in `passed`, so the page compares no confidence itself. Its own state is a busy flag and
 * one `AiReviewActions` object, to which the buttons hand their work. The modification count lives
 * in the shared submission state and decides whether the user may still go back or edit.
 */
import { useState } from 'react';
import { useRoute } from '../../core/navigation/navigator-context';
import { useEvidenceServices } from '../use-evidence-services';
import { useListenable } from '../../core/state/use-listenable';
import { PlayOnceAnimation } from '../../core/ui/animations/lottie-animation';
import { AppButton } from '../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { routePageHandle } from '../../payments/appeals/appeal-submission';
import { AiReviewActions, popScreens, type AiReviewInputs } from './ai-review-actions';
import { buildLightTheme } from '../../core/theme/light-theme';
import { TypewriterText } from '../../core/ui/animations/typewriter-text';
import styles from './ai-review.module.css';

/** The on-phone analysis passes at this confidence or more. */
export const PASS_CONFIDENCE = 71;

/** The AI's verdict with its reasoning, and what the user can do next. */
export function AiReviewResultScreen(inputs: AiReviewInputs) {
  const services = useEvidenceServices();
  const { navigator } = services;
  const { id } = useRoute();
  const light = useIsLightMode();
  const state = services.evidenceSubmissionState;
  // `clearEvidenceSubmission` leaves this count alone, so an earlier modification still counts
  // when the next review opens this page.
  const modifications = useListenable(state, (s) => s.modificationCount);
  const [busy, setBusy] = useState(false);
  // The initialiser function runs on the first render, so one actions object, bound to this page's
  // route id, serves the page for as long as it is mounted.
  const [actions] = useState(
    () => new AiReviewActions(services, routePageHandle(navigator, id), inputs, state),
  );
  const { passed, confidence, explanation } = inputs;

  const onMain = async () => {
    // A tap that arrives while a submission is running is dropped, so it does not start a second
    // one.
    if (busy) return;
    setBusy(true);
    try {
      await actions.runMainAction();
    } finally {
      // Runs after a failure too; otherwise the overlay would stay up and the main button would
      // ignore further taps.
      setBusy(false);
    }
  };

  // At count 0 the back button closes two screens, this page and the reviewing screen under it.
  // After one modification both Back and Modify are gone, which leaves a failed review with human
  // review alone. A pass hides Modify at any count.
  return (
    <main className={styles.page} style={buildLightTheme(light)}>
      {modifications === 0 ? <CloseAppBar onBack={() => popScreens(navigator, 2)} /> : <div />}
      <div className={styles.body}>
        <div className={styles.animation}>
          <PlayOnceAnimation name={passed ? 'success' : 'failure'} />
        </div>
        <h1 className={styles.verdict}>{passed ? 'It passed the AI review!' : 'AI is not convinced...'}</h1>
        <p className={styles.rating}>{`Evidence rating: ${confidence}% ${passed ? '✅' : '❌'}`}</p>
        <p className={styles.label}>AI Reasoning:</p>
        <TypewriterText text={explanation} />
        <div className={styles.actions}>
          {!passed && modifications < 1 && (
            <AppButton
              label="Modify Evidence & Comments"
              backgroundColor="var(--color-grey-fill)"
              textColor="#ffffff"
              onPressed={() => actions.modifyEvidence()}
            />
          )}
          <AppButton
            label={passed ? 'Accept Result' : 'Submit for Human Review'}
            backgroundColor="var(--color-accent-fill)"
            textColor="#ffffff"
            onPressed={() => void onMain()}
          />
        </div>
      </div>
      {busy && <BusyOverlay label="Submitting" />}
    </main>
  );
}
