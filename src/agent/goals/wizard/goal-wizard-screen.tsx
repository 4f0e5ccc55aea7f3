/*
 * Lays out the creation wizard as a horizontal row of steps and moves between them by shifting the
 * row. One `GoalWizardState`, owned by the page, holds the current index and the chosen kind, and
 * the steps share it directly or through a `WizardContext`. Start-up runs in an effect, Next hands
 * over to `advanceWizard`, and the context's `close` pops the page with the created goal.
 */
import { useEffect, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { useOwnedChangeNotifier } from '../../../core/state/owned-notifier';
import { useListenable } from '../../../core/state/use-listenable';
import { useRoute } from '../../../core/navigation/navigator-context';
import { Icon } from '../../../core/ui/icons/icon';
import type { Goal } from '../record/goal';
import { AdditionalSettingsStep } from './steps/additional-settings-step';
import { BlockedWordsStep } from './steps/blocked-words-step';
import { ConfirmationStep } from './steps/confirmation-step';
import { DefineGoalStep, GoalAnalysisStep } from './steps/description-steps';
import { InstructionsStep } from './steps/instructions-step';
import { GoalKindPage, HowItWorksPage } from './steps/kind-choice-steps';
import { ScheduleStep } from './steps/schedule-step';
import { UnblockRulesStep } from './steps/unblock-rules-step';
import { backIcon } from './wizard-icons';
import { wizardSteps, type WizardStepId } from './wizard-kinds';
import {
  advanceWizard,
  dismissKeyboard,
  initGoalWizard,
  moveToStep,
  type WizardContext,
} from './wizard-operations';
import { GoalWizardState } from './wizard-state';
import styles from './goal-wizard-screen.module.css';

export interface GoalWizardScreenProps {
  /** Runs after a goal was created and the page closed. */
  onFinished?: () => void;
  /** A shared goal whose answers fill the wizard. */
  sharedGoal?: StoredMap;
}

/** The view of one step for the wizard's kind; a step no screen lays out is empty. */
export function buildWizardStep(
  step: WizardStepId | undefined,
  context: WizardContext,
  active: boolean,
): ReactNode {
  const { state } = context;
  switch (step) {
    case 'kindChoice':
      return <GoalKindPage context={context} />;
    case 'howItWorks':
      return <HowItWorksPage kind={state.goalType} />;
    case 'description':
      return <DefineGoalStep context={context} />;
    case 'analysis':
      return <GoalAnalysisStep context={context} />;
    case 'notificationInstructions':
      return <InstructionsStep state={state} kind="notification" />;
    case 'appealInstructions':
      return <InstructionsStep state={state} kind="appeal" />;
    case 'schedule':
      return <ScheduleStep context={context} />;
    case 'additionalSettings':
      return <AdditionalSettingsStep context={context} />;
    case 'blockedWords':
      // The Mac-only steps check the kind again, so a step list that names them for another kind
      // gives an empty page instead of Mac controls.
      return state.goalType === 'mac_screen' ? <BlockedWordsStep context={context} /> : null;
    case 'unblockRules':
      return state.goalType === 'mac_screen' ? <UnblockRulesStep context={context} active={active} /> : null;
    case 'confirmation':
      return <ConfirmationStep state={state} />;
    default:
      return null;
  }
}

/**
 * `closest` also accepts a tap on an element nested in an editable one. A target that is no
 * `HTMLElement`, such as an SVG shape, counts as outside a text field.
 */
function isTextField(target: EventTarget): boolean {
  return (
    target instanceof HTMLElement && target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/**
 * The step-by-step creation of an agent goal. Its page resolves with the created `Goal`, or with nothing
 * when it closes any other way. Nothing is written before the final confirmation.
 */
export function GoalWizardScreen({ onFinished, sharedGoal }: GoalWizardScreenProps) {
  const services = useAgentServices();
  const route = useRoute();
  const state = useOwnedChangeNotifier(() => new GoalWizardState());
  useListenable(state);
  // Kept in refs so that the callbacks memoised below read the present values; a plain variable
  // would stay as it was when the context was built.
  const shown = useRef(true);
  const routeRef = useRef(route);
  routeRef.current = route;

  // Memoised because the start-up effect depends on its identity: a fresh object on each render
  // would start the wizard again after each change of state.
  const context = useMemo<WizardContext>(
    () => ({
      services,
      state,
      log: appLogger,
      isShown: () => shown.current,
      close: (goal?: Goal) => {
        // A caller may finish its work after the page has gone or while another page covers it;
        // popping then would close the wrong page and hand it the goal.
        if (shown.current && routeRef.current.isTop) services.navigator.pop(goal);
      },
      onFinished,
    }),
    [services, state, onFinished],
  );

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and setup once more on the same
    // component, as Strict Mode does in development, which would otherwise leave it false.
    shown.current = true;
    initGoalWizard(context, sharedGoal);
    return () => {
      shown.current = false;
    };
    // Start-up runs once for each state the page owns.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);

  // Worked out anew on each render, since the list depends on the chosen kind: with nine steps
  // `last` is 8, and at that index Next becomes Create.
  const steps = wizardSteps(state);
  const last = steps.length - 1;
  // On the first step there is nothing to go back to, so the page is popped with no value and its
  // opener gets no goal.
  const onBack = () => {
    dismissKeyboard();
    if (state.currentStep === 0) services.navigator.pop();
    else moveToStep(state, state.currentStep - 1);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (!isTextField(event.target)) dismissKeyboard();
  };

  // At index 2 of nine steps the pager shifts by -200% and the bar fills to 3/9, about 33%. The
  // other steps stay mounted but are `inert` and `aria-hidden`, so focus cannot land on them. The
  // kind is part of each key, so switching kind mounts fresh pages even for steps that both kinds
  // share.
  return (
    <div className={styles.screen} onPointerDown={onPointerDown} data-testid="goal-wizard">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <Icon icon={backIcon} size={24} />
        </button>
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Progress"
          aria-valuemin={1}
          aria-valuemax={steps.length}
          aria-valuenow={state.currentStep + 1}
        >
          <div
            className={styles.progressFill}
            style={{ width: `${((state.currentStep + 1) / steps.length) * 100}%` }}
          />
        </div>
        {state.currentStep > 0 ? (
          <button type="button" className={styles.next} onClick={() => void advanceWizard(context)}>
            {state.currentStep === last ? 'Create' : 'Next'}
          </button>
        ) : (
          <span />
        )}
      </header>
      <div className={styles.viewport}>
        <div className={styles.pager} style={{ transform: `translateX(${-state.currentStep * 100}%)` }}>
          {steps.map((step, index) => (
            <section
              key={`${state.goalType}-${step}`}
              className={styles.page}
              data-wizard-step={step}
              aria-label={`Step ${index + 1} of ${steps.length}`}
              // The page scrolls on its own, so the keyboard must be able to reach it.
              tabIndex={0}
              aria-hidden={index !== state.currentStep}
              inert={index !== state.currentStep}
            >
              {buildWizardStep(step, context, index === state.currentStep)}
            </section>
          ))}
        </div>
      </div>
      {state.isCreating && (
        <div className={styles.creating} role="status" aria-label="Creating your goal">
          <div className={styles.spinnerLarge} />
        </div>
      )}
    </div>
  );
}
