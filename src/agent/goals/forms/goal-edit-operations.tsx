import { addDays, format } from 'date-fns';
import { deleteField, doc, getDoc, setDoc, updateDoc, type Database } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { AgentReach } from '../../services';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { parseDayKey } from '../detail/detail-rules';
import { buildIndividualVowbonds, CREATE_GOAL_CHAT, Goal, MASTER_CHAT } from '../record/goal';
import type { SelectionCounts } from '../services/screen-blocking';
import { SCREEN_BLOCKING } from '../wizard/wizard-operations';
import {
  changeScheduleChoice,
  ONE_OFF,
  penaltyAmountFormatter,
  penaltyAmountFromText,
  penaltyText,
} from './edit-form-rules';
import { createGoalEditDefaults } from './goal-form-defaults';
import styles from './goal-forms.module.css';

const DAY = 'yyyy-MM-dd';

export type EditServices = Pick<
  AgentReach,
  'navigator' | 'platform' | 'authService' | 'agentGoals' | 'screenBlocking' | 'quorvantApi' | 'vowbondData'
>;

/** The edit screen's fields, owned by its page for as long as it is shown. */
export class GoalEditState extends ChangeNotifier {
  name: string;
  description: string;
  amountText: string;
  appealInstructions: string;
  notificationInstructions: string;
  customFrequency: string;
  amount: number;
  isLoading: boolean;
  frequency: string;
  goal: Goal | null = null;
  startDate: Date;
  endDate: Date;
  screenBlocking = false;
  /** The apps chosen for blocking, counted again after each choice; null until counted. */
  selectionCounts: SelectionCounts | null = null;

  constructor(now: Date = new Date()) {
    super();
    const defaults = createGoalEditDefaults();
    this.name = defaults.name;
    this.description = defaults.description;
    this.amountText = defaults.amountText;
    this.appealInstructions = defaults.appealInstructions;
    this.notificationInstructions = defaults.notificationInstructions;
    this.customFrequency = defaults.customFrequency;
    this.amount = defaults.amount;
    this.isLoading = defaults.isLoading;
    this.frequency = defaults.frequency;
    this.startDate = now;
    this.endDate = now;
  }

  update(change: (state: this) => void): void {
    change(this);
    this.notifyListeners();
  }

  /** The schedule choice control. */
  chooseSchedule(choice: string): void {
    this.update((s) => {
      const next = changeScheduleChoice(
        {
          choice: s.frequency,
          customFrequency: s.customFrequency,
          startDate: s.startDate,
          endDate: s.endDate,
        },
        choice,
      );
      s.frequency = next.choice;
      s.customFrequency = next.customFrequency;
      s.endDate = next.endDate;
    });
  }

  /** The penalty field's input rule, applied to every edit. */
  editPenalty(text: string, symbol: string): void {
    this.update((s) => {
      const next = penaltyAmountFormatter(s.amountText, text, symbol);
      if (next === s.amountText) return;
      s.amountText = next;
      s.amount = penaltyAmountFromText(next, s.amount);
    });
  }
}

/** What the edit screen's operations work on. */
export interface EditContext {
  readonly services: EditServices;
  readonly state: GoalEditState;
  readonly goalId: string;
  /** The chat message that carries the proposal. */
  readonly message: StoredMap;
  readonly screenBlockingMode: boolean;
  readonly log: LogLine;
  readonly isShown: () => boolean;
  /** Closes the edit screen. */
  readonly close: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Fills the edit state from the stored goal; a stored free-text frequency is kept as it is. */
export function applyLoadedGoalToEditForm(state: GoalEditState, goal: Goal, symbol: string): void {
  state.update((s) => {
    s.goal = goal;
    s.name = goal.name;
    s.description = goal.description;
    s.amountText = penaltyText(goal.amount, symbol);
    s.amount = goal.amount;
    s.appealInstructions = goal.appealInstructions;
    s.notificationInstructions = goal.notificationInstructions;
    s.frequency = goal.frequencyInstructions;
    s.startDate = parseDayKey(goal.startDate) ?? s.startDate;
    s.endDate = parseDayKey(goal.endDate) ?? s.endDate;
    s.screenBlocking = goal.integrationsEnabled.includes(SCREEN_BLOCKING);
    s.isLoading = false;
  });
}

/** Start-up: the goal of the signed-in user; a failure is shown and closes the screen once dismissed. */
export async function loadGoalForEditing(context: EditContext): Promise<void> {
  const { services, state, log } = context;
  try {
    const email = services.authService.currentUserEmail();
    if (!email) throw new Error('No user logged in');
    const goal = await services.agentGoals.getGoal(email, context.goalId);
    if (!goal) throw new Error('Goal not found');
    if (context.isShown()) applyLoadedGoalToEditForm(state, goal, services.vowbondData.currencySymbol);
  } catch (error) {
    log('Error loading goal: ', error);
    if (!context.isShown()) return;
    await showStatusDialog(
      services.navigator,
      'Error',
      'Failed to load goal details. Please try again.',
      'error',
    );
    context.close();
  }
}

/** Counts the apps chosen for blocking again; a failed count shows nothing chosen. */
export async function countSelectedApps(context: EditContext): Promise<void> {
  let counts: SelectionCounts;
  try {
    counts = await context.services.screenBlocking.getSelectionCounts();
  } catch (error) {
    context.log('Failed to get selection counts: ', error);
    counts = { apps: 0, categories: 0, domains: 0 };
  }
  if (context.isShown()) context.state.update((s) => (s.selectionCounts = counts));
}

/** Asks for a day between `first` and `last`, opened on `initial`; undefined when cancelled. */
export type EditDatePicker = (first: Date, initial: Date, last: Date) => Promise<Date | undefined>;

/** The start date's calendar: from today to a year ahead, opened on the start date. */
export async function pickEditStartDate(
  context: EditContext,
  pick: EditDatePicker,
  today: Date,
): Promise<void> {
  const picked = await pick(today, context.state.startDate, addDays(today, 365));
  if (picked && context.isShown()) context.state.update((s) => (s.startDate = picked));
}

/** The end date's calendar: from the day after the start to a year ahead, opened a week after the start. */
export async function pickEditEndDate(
  context: EditContext,
  pick: EditDatePicker,
  today: Date,
): Promise<void> {
  const { startDate } = context.state;
  const picked = await pick(addDays(startDate, 1), addDays(startDate, 7), addDays(today, 365));
  if (picked && context.isShown()) context.state.update((s) => (s.endDate = picked));
}

function proposalUpdate(
  name: string,
  description: string,
  amount: number,
  frequency: string,
  start: string,
  end: string,
) {
  const path = 'metadata.decision.goal_parameters';
  return {
    [`${path}.name`]: name,
    [`${path}.description`]: description,
    [`${path}.amount`]: amount,
    [`${path}.frequency`]: frequency,
    [`${path}.startDate`]: start,
    [`${path}.endDate`]: end,
  };
}

/** The goal as the update writes it: the form's values, fresh days, the rest as loaded. */
export function editedGoal(state: GoalEditState, goal: Goal): Goal {
  if (state.amountText.replace(/\D/g, '') === '') throw new Error('The penalty amount holds no number');
  const start = format(state.startDate, DAY);
  const end = state.frequency === ONE_OFF ? start : format(state.endDate, DAY);
  return Goal.copyWith(goal, {
    name: state.name,
    description: state.description,
    amount: Math.trunc(state.amount),
    frequencyInstructions: state.frequency === 'Custom' ? state.customFrequency : state.frequency,
    startDate: start,
    endDate: end,
    individualVowbonds: buildIndividualVowbonds(start, end, state.description),
    appealInstructions: state.appealInstructions,
    notificationInstructions: state.notificationInstructions,
    // A renamed goal keeps what it was; a goal that blocks apps is only an automation.
    isJustAutomation: goal.isJustAutomation || state.screenBlocking,
  });
}

/**
 * The update button: after the confirmation the goal's block is lifted, the goal rewritten and the
 * proposal message given the new values; a goal that blocks apps is blocked again with the chosen apps.
 * When a step fails the block is put back before the error shows.
 */
export async function updateAgentGoal(context: EditContext): Promise<void> {
  const { services, state, log } = context;
  const goal = state.goal;
  if (!goal) return;
  const { navigator, screenBlocking } = services;
  if (context.screenBlockingMode) {
    const counts = await services.screenBlocking.getSelectionCounts().catch(() => null);
    if (!counts || (counts.apps === 0 && counts.categories === 0)) {
      await showStatusDialog(
        navigator,
        'No Apps Selected',
        'You need to select at least one app or category to block before continuing.',
        'error',
      );
      return;
    }
  }
  const confirmed = await showConfirmDialog(
    navigator,
    'Update Goal',
    `Are you sure you want to update this '${state.name}' goal?`,
    'choice',
    { confirmLabel: 'Update' },
  );
  if (confirmed !== true || !context.isShown()) return;
  const progress = showProgressPopup(navigator, {
    caption: 'Updating your goal..',
    animation: <span className={styles.popupSpinner} aria-hidden="true" />,
  });
  const hadBlocking = goal.integrationsEnabled.includes(SCREEN_BLOCKING);
  await screenBlocking.removeScreenBlocking(goal.id);
  try {
    const email = services.authService.currentUserEmail();
    if (!email) throw new Error('No user logged in');
    const updated = editedGoal(state, goal);
    log('goal config post update: ', updated);
    await services.agentGoals.saveAsNewGoal(updated);
    const messageId = context.message.id;
    if (typeof messageId !== 'string' || messageId === '') throw new Error('The proposal message has no id');
    const database = services.platform.database;
    const proposal = doc(database, 'users', email, 'Goals', CREATE_GOAL_CHAT, 'Messages', messageId);
    await updateDoc(
      proposal,
      proposalUpdate(
        updated.name,
        updated.description,
        updated.amount,
        state.frequency,
        updated.startDate,
        updated.endDate,
      ),
    );
    if (context.message.originated_from_master_chat === true) {
      const data = (await getDoc(proposal)).data();
      if (data)
        await setDoc(doc(database, 'users', email, 'Goals', MASTER_CHAT, 'Messages', messageId), data);
    }
    if (state.screenBlocking) {
      await screenBlocking.copyAppSelectionFromTemp(goal.id);
      await screenBlocking.activateScreenBlocking(goal.id);
    }
  } catch (error) {
    log('Error creating goal: ', error);
    if (hadBlocking && !(await screenBlocking.activateScreenBlocking(goal.id))) {
      log('Could not block the goal again after a failed update: ', goal.id);
    }
    progress.close();
    if (context.isShown()) {
      await showStatusDialog(navigator, 'Error', 'Failed to create goal. Please try again.', 'error');
    }
    return;
  }
  progress.close();
  context.close();
}

/** Removes the goal's assistants, so the agent server makes new ones for the changed goal. */
export async function wipeGoalAssistants(
  database: Database,
  log: LogLine,
  userId: string,
  goalId: string,
): Promise<void> {
  try {
    await updateDoc(doc(database, 'users', userId, 'Goals', goalId), { assistantIds: deleteField() });
    log('Assistants wiped successfully for goal ', goalId);
  } catch (error) {
    log('Error wiping assistants: ', error);
    throw new Error(`Failed to wipe assistants: ${messageOf(error)}`, { cause: error });
  }
}

/**
 * Stores an edit the agent approved over the goal of the signed-in user, where the goal was read, then
 * drops its assistants and asks the server to refresh it; those two only log their failures.
 */
export async function saveEditedGoal(
  services: Pick<AgentReach, 'platform' | 'authService' | 'quorvantApi'>,
  log: LogLine,
  goal: Goal,
): Promise<void> {
  const email = services.authService.currentUserEmail();
  if (!email) throw new Error('No user logged in');
  const database = services.platform.database;
  await updateDoc(doc(database, 'users', email, 'Goals', goal.id), Goal.toJson(goal));
  try {
    await wipeGoalAssistants(database, log, email, goal.id);
  } catch (error) {
    log('Error wiping assistants: ', error);
  }
  try {
    await services.quorvantApi.refreshSingleGoal(goal.id);
  } catch (error) {
    log('Error refreshing goal: ', error);
  }
}
