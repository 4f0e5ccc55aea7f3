/*
 * Defines, for each kind of goal, which steps the wizard walks through and what must hold before a
 * step may be left. The table is plain data: `wizardSteps` looks up the list for the state's
 * current kind, and the checks are predicates over that same state. A step's place in its list is
 * the number kept as the wizard's current step, so inserting or moving a step shifts the numbers
 * of those after it.
 */
import type { GoalWizardState, WizardGoalKind } from './wizard-state';

export type WizardStepId =
  | 'kindChoice'
  | 'howItWorks'
  | 'description'
  | 'analysis'
  | 'notificationInstructions'
  | 'appealInstructions'
  | 'schedule'
  | 'additionalSettings'
  | 'confirmation'
  | 'blockedWords'
  | 'unblockRules'
  | 'additionalRules'
  | 'screenTimePenalty'
  | 'appSelection';

/** A check of the Next button: an error keeps the step; a warning keeps it unless the user goes on. */
export interface WizardCheck {
  readonly step: WizardStepId;
  readonly severity: 'error' | 'warning';
  readonly title: string;
  readonly message: string;
  /**
   * True means the check found a problem. It is synchronous and gets nothing but the wizard state,
   * so a condition that has to be asked of the device cannot be expressed here.
   */
  readonly fails: (state: GoalWizardState) => boolean;
}

export interface WizardKind {
  readonly steps: readonly WizardStepId[];
  /** In the order they run; the first that fails decides. */
  readonly checks: readonly WizardCheck[];
  /** Creation stores the goal's blocked words as its trigger words. */
  readonly uploadsBlockedWords: boolean;
}

/**
 * Also serves the phone blocking kind, whose description is not typed on a page of its own but
 * written along with its rules. Text of spaces alone counts as blank.
 */
const blankDescription = (state: GoalWizardState) => state.description.trim() === '';
const noUnblockRules = (state: GoalWizardState) => state.unblockRules.length === 0;

/**
 * The Record type makes the compiler demand an entry for each `WizardGoalKind`. Where one step has
 * two checks, the error stands before the warning, so a phone goal lacking both description and
 * rules gets "No Blocks Selected", not the question.
 */
export const WIZARD_KINDS: Readonly<Record<WizardGoalKind, WizardKind>> = {
  general: {
    steps: [
      'kindChoice',
      'howItWorks',
      'description',
      'analysis',
      'notificationInstructions',
      'appealInstructions',
      'schedule',
      'additionalSettings',
      'confirmation',
    ],
    checks: [
      {
        step: 'description',
        severity: 'error',
        title: 'No Description',
        message: 'Please enter a description for your goal before continuing.',
        fails: blankDescription,
      },
    ],
    uploadsBlockedWords: false,
  },
  screen_blocking: {
    steps: [
      'kindChoice',
      'howItWorks',
      'unblockRules',
      'additionalRules',
      'screenTimePenalty',
      'appSelection',
      'confirmation',
    ],
    checks: [
      {
        step: 'unblockRules',
        severity: 'error',
        title: 'No Blocks Selected',
        message: 'You need to select at least one block before continuing.',
        fails: blankDescription,
      },
      {
        step: 'unblockRules',
        severity: 'warning',
        title: 'No Unblocking Rules',
        message:
          "You haven't added any unblocking rules. This means your screen will be blocked all the time. Are you sure you want to continue?",
        fails: noUnblockRules,
      },
    ],
    uploadsBlockedWords: false,
  },
  mac_screen: {
    steps: ['kindChoice', 'howItWorks', 'blockedWords', 'unblockRules', 'confirmation'],
    checks: [
      {
        step: 'blockedWords',
        severity: 'error',
        title: 'No Blocked Words',
        message: 'You need to add at least one word to block before continuing.',
        fails: (state) => state.blockedWords.length === 0,
      },
      {
        step: 'unblockRules',
        severity: 'warning',
        title: 'No Unblocking Rules',
        message:
          "You haven't added any unblocking rules. This means your Mac screen will be blocked all the time. Are you sure you want to continue?",
        fails: noUnblockRules,
      },
    ],
    uploadsBlockedWords: true,
  },
};

/** The kinds the kind page offers, in the order of its cards. */
export const OFFERED_GOAL_KINDS: readonly WizardGoalKind[] = ['mac_screen', 'general'];

/**
 * Looked up anew on each call, so a change of kind takes effect at once: index 2 is 'description'
 * for a general goal but 'blockedWords' for a Mac goal.
 */
export function wizardSteps(state: GoalWizardState): readonly WizardStepId[] {
  return WIZARD_KINDS[state.goalType].steps;
}
