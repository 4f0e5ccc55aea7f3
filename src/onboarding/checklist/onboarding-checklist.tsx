/*
 * Draws the onboarding steps as toggle buttons whose ticks come from a live settings document, not
 * from local state. A tap reads that document afresh, adds or removes the step's title, and on
 * adding also starts the step's action. The live subscription then brings the change back and
 * redraws the ticks. One step is processed at a time, guarded by a ref for the logic and mirrored
 * in state for the spinner.
 */
import { useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  updateDoc,
  type DocumentData,
} from '../../platform/database';
import type { AppNavigator } from '../../core/navigation/navigator';
import { appLogger } from '../../core/services/app-logger';
import { useOnboardingServices } from '../use-onboarding-services';
import { useLiveDocument } from '../../core/store/live-query';
import { Icon } from '../../core/ui/icons/icon';
import { checkmarkIcon, tutorialIcon } from '../../core/ui/icons/icons';
import { ONBOARDING_STEPS, type ChecklistAgentPieces, type ChecklistContext } from './onboarding-steps';
import { animateScrollToTop } from './scroll-to-top';
import styles from './onboarding-checklist.module.css';

export interface OnboardingChecklistProps {
  /** The scroll area of the page that shows the checklist. */
  scrollController: RefObject<HTMLElement | null>;
  /**
   * Part of the memoized context below, so a caller that passes a new object on each draw causes
   * the context to be rebuilt each time.
   */
  agent: ChecklistAgentPieces;
}

/**
 * The field holds step titles, not numbers. Steps can be reordered without disturbing progress,
 * but renaming a title in `ONBOARDING_STEPS` makes its stored tick stop matching.
 */
const COMPLETED_STEPS = 'completedTutorialSteps';

/** The stored progress: every entry, also one that names no current step; none for a missing field. */
function storedSteps(data: DocumentData | undefined): readonly unknown[] {
  // Typed as unknown because stored data has no guaranteed shape; anything but an array counts as
  // no progress, so `includes` can't fail on it.
  const value: unknown = data?.[COMPLETED_STEPS];
  return Array.isArray(value) ? value : [];
}

/**
 * A catch can receive any value, not just an Error, so others are turned into text with `String`.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The status role lets screen readers announce the message without moving focus.
 */
function showChecklistSnackBar(navigator: AppNavigator, text: string, durationMs: number): void {
  void navigator.showSnackBar(() => <span role="status">{text}</span>, { durationMs });
}

/**
 * Busy is tested before done, so a step being unticked shows the spinner rather than its old
 * checkmark.
 */
function StepMarker({ number, done, busy }: { number: number; done: boolean; busy: boolean }) {
  if (busy) return <span className={styles.spinner} role="progressbar" aria-label="Saving" />;
  if (done)
    return (
      <span className={`${styles.marker} ${styles.done}`} aria-hidden="true">
        <Icon icon={checkmarkIcon} size={16} color="#FFFFFF" />
      </span>
    );
  return (
    <span className={styles.marker} aria-hidden="true">
      {number}
    </span>
  );
}

/**
 * "Onboarding Steps": eleven steps that each introduce one feature of the agent. Ticking a step records it
 * in the agent settings document and runs its action (most create a tutorial goal); ticking it again only
 * unticks it. The ticks follow the stored document, so they are the same on every device.
 */
export function OnboardingChecklist({ scrollController, agent }: OnboardingChecklistProps) {
  const services = useOnboardingServices();
  const { authService, navigator, platform } = services;
  const email = authService.currentUserEmail();
  const settings = useLiveDocument(
    email ? doc(platform.database, 'users', email, 'Settings', 'QuorvantSettings') : null,
  );
  const [processingIndex, setProcessingIndex] = useState<number | null>(null);
  // Read synchronously by every tap, so a second tap before the redraw is refused too.
  const processing = useRef<number | null>(null);
  // Tells async work whether the checklist is still mounted. The effect below sets it to true
  // again on setup, since React's strict mode runs an extra cleanup and setup in development.
  const shown = useRef(true);
  const titleId = useId();
  const context = useMemo<ChecklistContext>(() => ({ services, agent }), [services, agent]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Until the document is ready, steps are drawn unticked. A tap in that time still acts
  // correctly, because the toggle does its own read.
  const completed = settings.status === 'ready' ? storedSteps(settings.data.data()) : [];

  // Whether to tick or untick is decided by the stored document, not by what is drawn. For index
  // 3, n is 4 and the title looked up is 'Goal Editing'.
  const toggleTutorialStep = async (index: number): Promise<void> => {
    // Refuses a tap on any step while one is being saved, not only on the same step.
    if (processing.current !== null) return;
    const n = index + 1;
    const userEmail = authService.currentUserEmail();
    const step = ONBOARDING_STEPS[index]!;
    processing.current = index;
    setProcessingIndex(index);
    try {
      // Thrown inside the try so that a signed-out tap takes the ordinary error path: the snack
      // bar reads "Error handling step: No user is signed in", and the guard is released.
      if (!userEmail) throw new Error('No user is signed in');
      const ref = doc(platform.database, 'users', userEmail, 'Settings', 'QuorvantSettings');
      const current = storedSteps((await getDoc(ref)).data());
      if (current.includes(step.title)) {
        // Removes just this title instead of writing `current` back, so entries added elsewhere
        // since the read are kept.
        await updateDoc(ref, { [COMPLETED_STEPS]: arrayRemove(step.title) });
        if (shown.current) showChecklistSnackBar(navigator, 'Step unmarked as complete', 2000);
      } else {
        await updateDoc(ref, { [COMPLETED_STEPS]: arrayUnion(step.title) });
        // Not awaited: the spinner ends and other steps can be tapped once the tick is stored. A
        // failing action is therefore only logged here, and the tick stays. Its own catch is
        // needed because the outer one no longer covers it.
        step
          .action(userEmail, context)
          .then(() => {
            appLogger(`Goal created for step ${n}`);
            // Read when the action finishes, as the scroll area may be gone by then.
            const page = scrollController.current;
            if (page) animateScrollToTop(page, 500);
            if (shown.current) showChecklistSnackBar(navigator, `Step ${n} completed!`, 2000);
          })
          .catch((error: unknown) => appLogger(`❌ Error creating goal for step ${n}: `, error));
      }
    } catch (error) {
      appLogger(`❌ Error handling step ${n}: `, error);
      if (shown.current) showChecklistSnackBar(navigator, `Error handling step: ${errorText(error)}`, 3000);
    } finally {
      // Released on success and failure alike, or later taps would all be refused. The state
      // update is skipped after unmount because there is no spinner left to clear.
      processing.current = null;
      if (shown.current) setProcessingIndex(null);
    }
  };

  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <header className={styles.header}>
        <Icon icon={tutorialIcon} size={22} color="var(--ios-blue)" />
        <h3 id={titleId} className={styles.title}>
          Onboarding Steps
        </h3>
        <span className={styles.pill}>
          {completed.length} of {ONBOARDING_STEPS.length}
        </span>
      </header>
      <p className={styles.intro}>Complete these steps to learn about Quorvant&apos;s features</p>
      <ul className={styles.steps}>
        {ONBOARDING_STEPS.map((step, index) => {
          // An exact title match, so stored entries that name no current step tick nothing.
          const done = completed.includes(step.title);
          return (
            <li key={step.title} className={styles.step}>
              <button
                type="button"
                className={styles.row}
                aria-pressed={done}
                onClick={() => void toggleTutorialStep(index)}
              >
                <StepMarker number={index + 1} done={done} busy={processingIndex === index} />
                <span className={styles.texts}>
                  <span className={styles.stepTitle}>{step.title}</span>
                  <span className={styles.description}>{step.description}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
