/*
 * Carries the single-page goal form from opening to saving. Start-up fills the state at once, then
 * two settings loads finish later, in either order, and write into the same state. User input goes
 * through the state's methods, which change dependent fields together and notify listeners once.
 * Saving turns the state into goal fields and either stores a new goal or sends the changed one
 * through the appeal screen first. The settings loads and the date picker check that the form is
 * still shown before they write. Start-up has to run before saving, because it sets the user id
 * that saving requires.
 */
import { addDays, format, startOfDay } from 'date-fns';
import type { LogLine } from '../../../platform/log-line';
import type { AgentReach } from '../../services';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { AgentGoalAppealScreen, type AgentGoalAppealResult } from '../appeal/agent-goal-appeal-screen';
import { Goal } from '../record/goal';
import { pickGoalDate } from '../scoped-edit/pick-goal-date';
import { saveEditedGoal } from './goal-edit-operations';
import {
  createGoalFormDefaults,
  FORM_EVIDENCE_KINDS,
  FORM_FREQUENCY_OPTIONS,
  strictnessOfVerification,
  type FormExampleGoal,
} from './goal-form-defaults';
import styles from './goal-forms.module.css';

/**
 * Dates are held as text in this form, such as 2026-06-10, and start and end are compared as
 * strings, so both must be written with the same pattern.
 */
const DAY = 'yyyy-MM-dd';

/**
 * Ordered from loosest to strictest; verificationOfStrictness relies on the positions.
 */
export const STRICTNESS_TEXTS: readonly string[] = [
  "Allow if it's remotely close",
  'Only allow if it clearly matches the goal',
  'Be extremely strict',
];

/** The verification text of a strictness value: up to 1, up to 2, above. */
export function verificationOfStrictness(value: number): string {
  // Values between the steps round up: 1.5 gives the middle text and 2.5 the strictest.
  if (value <= 1) return STRICTNESS_TEXTS[0]!;
  if (value <= 2) return STRICTNESS_TEXTS[1]!;
  return STRICTNESS_TEXTS[2]!;
}

export type FormServices = Pick<
  AgentReach,
  'navigator' | 'platform' | 'authService' | 'agentGoals' | 'agentSettingsReaders' | 'quorvantApi'
>;

/** The single-page goal form's fields, owned by its page for as long as it is shown. */
export class GoalFormState extends ChangeNotifier {
  /**
   * The signed-in user's email; null until start-up, and saving stops without it.
   */
  userId: string | null;
  /**
   * Saved as both the name and the description of the goal.
   */
  goalText: string;
  verification: string;
  appeal: string;
  startDate: string;
  endDate: string;
  /**
   * Saved only while the frequency is "Custom"; otherwise the chosen option is saved.
   */
  frequencyText: string;
  notificationInstructions: string;
  /**
   * Not saved itself; only the verification text it produces goes into the goal.
   */
  strictness: number;
  /**
   * One tick per entry of FORM_EVIDENCE_KINDS, in the same order.
   */
  evidenceSelection: boolean[];
  /**
   * Not saved either: a loaded goal counts as repeating when its start and end dates differ.
   */
  isMultiDay: boolean;
  amount: number;
  intelligentCharging: boolean;
  isJustAutomation: boolean;
  triggers: Map<string, boolean>;
  frequency: string;

  constructor() {
    super();
    const defaults = createGoalFormDefaults();
    this.userId = defaults.userId;
    this.goalText = defaults.goalText;
    this.verification = defaults.verification;
    this.appeal = defaults.appeal;
    this.startDate = defaults.startDate;
    this.endDate = defaults.endDate;
    this.frequencyText = defaults.frequencyText;
    this.notificationInstructions = defaults.notificationInstructions;
    this.strictness = defaults.strictness;
    // Cuts the six default ticks to the five kinds, keeping both lists the same length.
    this.evidenceSelection = defaults.evidenceSelection.slice(0, FORM_EVIDENCE_KINDS.length);
    this.isMultiDay = defaults.isMultiDay;
    this.amount = defaults.amount;
    this.intelligentCharging = defaults.intelligentCharging;
    this.isJustAutomation = defaults.isJustAutomation;
    this.triggers = defaults.triggers;
    this.frequency = defaults.frequency;
  }

  /**
   * Listeners hear of a change once, after all its fields are set, so they never see a
   * half-changed pair such as a new frequency with the old text.
   */
  update(change: (state: this) => void): void {
    change(this);
    this.notifyListeners();
  }

  selectedEvidence(): string[] {
    return FORM_EVIDENCE_KINDS.filter((_kind, index) => this.evidenceSelection[index]);
  }

  enabledTriggers(): string[] {
    // Keeps the map's insertion order: the location triggers first, then those added from settings
    // or the goal.
    return [...this.triggers].filter(([, on]) => on).map(([name]) => name);
  }

  setStrictness(value: number): void {
    this.update((s) => {
      s.strictness = value;
      // Replaces a verification text typed by hand.
      s.verification = verificationOfStrictness(value);
    });
  }

  /** The repeating switch: a goal due once ends on its start day, every day of it. */
  setMultiDay(on: boolean): void {
    this.update((s) => {
      s.isMultiDay = on;
      if (!on) {
        // The earlier end date is not remembered, so switching back on leaves the end on the start
        // day.
        s.endDate = s.startDate;
        s.frequency = 'Every day';
        s.frequencyText = 'Every day';
      }
    });
  }

  /** The frequency drop-down; an option other than "Custom" is its own custom text too. */
  chooseFrequency(option: string): void {
    this.update((s) => {
      s.frequency = option;
      // Choosing "Custom" keeps the last option's text as a starting point: after "Every weekday",
      // the custom text begins as "Every weekday".
      if (option !== 'Custom') s.frequencyText = option;
    });
  }

  /** A preset fills the texts, strictness, evidence and flags; dates, amount and shortcuts stay. */
  applyPreset(preset: FormExampleGoal): void {
    const evidence = preset.evidence.split(',');
    this.update((s) => {
      s.goalText = preset.description;
      s.frequency = preset.frequency;
      s.frequencyText = preset.frequency;
      s.notificationInstructions = preset.notification;
      s.appeal = preset.appeal;
      s.verification = preset.verification;
      s.strictness = strictnessOfVerification(preset.verification);
      // Rebuilds the whole list, so ticks set before the preset do not survive; "Photo,Video"
      // gives true, false, true, false, false.
      s.evidenceSelection = FORM_EVIDENCE_KINDS.map((kind) => evidence.includes(kind));
      s.isJustAutomation = preset.isJustAutomation === 'true';
      s.intelligentCharging = false;
    });
  }
}

/** What the form's operations work on. */
export interface FormContext {
  readonly services: FormServices;
  readonly state: GoalFormState;
  /** The goal being edited; none for a new goal. */
  readonly goal?: Goal;
  readonly log: LogLine;
  readonly isShown: () => boolean;
  readonly close: () => void;
  /**
   * Runs after the form has closed, for an approved edit as well as for a new goal.
   */
  readonly onGoalCreated?: () => void;
  readonly now?: () => Date;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Adds the user's own trigger texts, on, to the shortcut map; when editing, the goal's entries too. */
async function loadUserIntegrationMessages(context: FormContext): Promise<void> {
  const { services, state, log, goal } = context;
  if (!state.userId) return;
  log('User ID is available: ', state.userId);
  try {
    const snapshot = await services.agentSettingsReaders.getQuorvantSettingsDoc();
    const data = snapshot?.data();
    if (!data || !context.isShown()) return;
    const own = Array.isArray(data.userIntegrationMessages) ? data.userIntegrationMessages : [];
    state.update((s) => {
      // Copies the map as it is when the settings arrive, so shortcuts switched while waiting are
      // carried over.
      const triggers = new Map(s.triggers);
      for (const text of own) {
        if (typeof text !== 'string') continue;
        log('Processing message: ', text);
        triggers.set(text, true);
      }
      for (const name of goal?.integrationsEnabled ?? []) {
        log('Enabled integration: ', name);
        triggers.set(name, true);
      }
      s.triggers = triggers;
    });
  } catch (error) {
    log('Error loading user integration messages: ', error);
  }
  log('Finished _loadUserIntegrationMessages. Final integrations: ', Object.fromEntries(state.triggers));
}

async function loadDefaultAppealInstructions(context: FormContext): Promise<void> {
  const { services, state, goal, log } = context;
  let appeal = '';
  try {
    appeal = await services.agentSettingsReaders.getDefaultAppealInstructions();
  } catch (error) {
    log('Error loading default appeal instructions: ', error);
  }
  // For an existing goal the loaded default is ignored in favour of the goal's own text; for a new
  // goal a failed load leaves the field empty.
  if (context.isShown()) state.update((s) => (s.appeal = goal ? goal.appealInstructions : appeal));
}

/** Start-up: the fields at once, the user's settings when they arrive. */
export function initAgentGoalForm(context: FormContext): void {
  const { services, state, goal, log } = context;
  const now = context.now?.() ?? new Date();
  state.update((s) => {
    // Must be set before the loads below start, since the trigger load returns at once without it.
    s.userId = services.authService.currentUserEmail();
    log('Loaded user ID: ', s.userId);
    if (!goal) {
      s.verification = verificationOfStrictness(s.strictness);
      s.startDate = format(now, DAY);
      s.endDate = format(addDays(now, 7), DAY);
      s.frequencyText = 'Every day';
      s.frequency = 'Every day';
      s.notificationInstructions = 'Notify on each action/deadline';
      // Leaves only this callback; listeners are still notified and both loads still start.
      return;
    }
    s.goalText = goal.name;
    s.verification = goal.verificationInstructions;
    s.appeal = goal.appealInstructions;
    s.startDate = goal.startDate;
    s.endDate = goal.endDate;
    s.notificationInstructions = goal.notificationInstructions;
    s.frequencyText = goal.frequencyInstructions;
    s.evidenceSelection = FORM_EVIDENCE_KINDS.map((kind) => goal.evidenceTypes.includes(kind));
    s.isMultiDay = goal.startDate !== goal.endDate;
    s.amount = goal.amount;
    const triggers = new Map(s.triggers);
    for (const name of goal.integrationsEnabled) triggers.set(name, true);
    s.triggers = triggers;
    // A stored text outside the list shows as "Custom", with the text itself already in
    // frequencyText.
    s.frequency = FORM_FREQUENCY_OPTIONS.includes(goal.frequencyInstructions)
      ? goal.frequencyInstructions
      : 'Custom';
    s.isJustAutomation = goal.isJustAutomation;
    s.intelligentCharging = goal.intelligentCharging;
    // Has to follow the frequency lines above, because it overrides them for a goal due once.
    if (!s.isMultiDay) {
      s.frequency = 'Every day';
      s.frequencyText = 'Every day';
    }
  });
  // Not awaited, so the form is usable at once; both loads catch and log a failing settings read
  // themselves.
  void loadDefaultAppealInstructions(context);
  void loadUserIntegrationMessages(context);
}

/** A date field: a day from today to a year ahead; a goal due once ends on the day it starts. */
export async function pickFormDate(context: FormContext, field: 'start' | 'end'): Promise<void> {
  const { services, state } = context;
  const today = startOfDay(context.now?.() ?? new Date());
  const picked = await pickGoalDate(services.navigator, today, today, addDays(today, 365));
  if (!picked || !context.isShown()) return;
  const text = format(picked, DAY);
  state.update((s) => {
    if (field === 'start') {
      s.startDate = text;
      // Keeps a goal due once on a single day when its start moves.
      if (!s.isMultiDay) s.endDate = text;
    } else s.endDate = text;
  });
}

/**
 * Shared by creating and editing, so both save alike. With repeating off, a start of 2026-06-10
 * and a leftover end of 2026-06-17 are saved as 2026-06-10 for both.
 */
function formFields(state: GoalFormState, userId: string) {
  return {
    amount: state.amount,
    appealInstructions: state.appeal,
    description: state.goalText,
    startDate: state.startDate,
    endDate: state.isMultiDay ? state.endDate : state.startDate,
    evidenceTypes: state.selectedEvidence(),
    frequencyInstructions: state.frequency === 'Custom' ? state.frequencyText : state.frequency,
    integrationsEnabled: state.enabledTriggers(),
    name: state.goalText,
    notificationInstructions: state.notificationInstructions,
    userId,
    verificationInstructions: state.verification,
    isJustAutomation: state.isJustAutomation,
    intelligentCharging: state.intelligentCharging,
  };
}

function snack(services: FormServices, text: string, durationMs = 4000): void {
  void services.navigator.showSnackBar(() => <span>{text}</span>, { durationMs });
}

/**
 * "Create": a new goal is built and stored at once; a changed goal goes to the agent as an edit appeal and
 * is stored only when the agent approves it.
 */
export async function saveAgentGoalForm(context: FormContext): Promise<void> {
  const { services, state, log, goal } = context;
  const userId = state.userId;
  if (!userId) {
    snack(services, 'No user ID set. Please set a user ID in settings.');
    return;
  }
  if (!goal) {
    const progress = showProgressPopup(services.navigator, {
      caption: 'Creating goal...',
      animation: <span className={styles.popupSpinner} aria-hidden="true" />,
    });
    try {
      const created = Goal.create(formFields(state, userId), log);
      await services.agentGoals.saveAsNewGoal(created);
    } catch (error) {
      progress.close();
      snack(services, `Error creating goal: ${messageOf(error)}`);
      // The form stays open with its values, so the user can try again.
      return;
    }
    progress.close();
    snack(services, 'Goal created successfully', 1000);
    context.close();
    context.onGoalCreated?.();
    return;
  }
  const fields = formFields(state, userId);
  // The form's values come after the stored goal and win, while anything the form lacks, such as
  // the id that saveEditedGoal writes to, stays as stored.
  const changed: Goal = {
    ...goal,
    ...fields,
    evidenceTypes: [...fields.evidenceTypes],
    integrationsEnabled: [...fields.integrationsEnabled],
    assistantIds: goal.assistantIds ?? {},
    activeFlexibleGoals: '',
    isDeleting: false,
    smartModeEnabled: true,
  };
  const decision = await services.navigator.push<AgentGoalAppealResult>(
    <AgentGoalAppealScreen goal={changed} userId={userId} appealType="EditAppeal" />,
    { name: 'agent-goal-appeal' },
  );
  // Leaving the appeal screen without a decision counts as not approved: nothing is stored and the
  // form keeps the changes.
  if (decision?.approved !== true || !context.isShown()) return;
  try {
    // Throws only when the goal itself was not stored; failures in dropping assistants or
    // refreshing are just logged there.
    await saveEditedGoal(services, log, changed);
  } catch (error) {
    log('Error updating goal: ', error);
    snack(services, `Error updating goal: ${messageOf(error)}`);
    return;
  }
  snack(services, 'Goal updated successfully');
  context.close();
  context.onGoalCreated?.();
}
