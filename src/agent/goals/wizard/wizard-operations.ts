/*
 * Carries a goal through the creation wizard, from optional prefilled answers to a saved goal.
 * Each operation takes its answers from one shared `GoalWizardState` and writes back through
 * `update`, which redraws the page, except the Mac switch, which writes silently. Start-up fills
 * the state from a shared goal and the stored settings; after that the kind cards, the Next button
 * and the pickers change it. The last step hands the state to `createGoal`, which saves the goal
 * and closes the page. Operations that wait for a dialog, picker or server check `isShown` before
 * they write an answer into the state.
 */
import { addDays, format, startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import { formatRelativeDay } from '../../../core/format/date-text';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { AgentReach } from '../../services';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import { getDocs } from '../../../platform/database';
import { goalsByNameQuery } from '../home/goal-queries';
import type { LogLine } from '../../../platform/log-line';
import { DEFAULT_APPEAL_INSTRUCTIONS, WIZARD_FREQUENCY_PRESETS } from '../forms/goal-form-defaults';
import { Goal } from '../record/goal';
import { parseReadableDate } from './readable-date';
import { WIZARD_KINDS } from './wizard-kinds';
import { GENERATING_NAME, type GoalWizardState, type WizardGoalKind } from './wizard-state';

/**
 * Used as a key of the state's `integrations` map and as an entry of the saved goal's
 * `integrationsEnabled`, so both places must use this same constant.
 */
export const MAC_SCREEN_MONITOR = 'mac_screen_monitor';
export const SCREEN_BLOCKING = 'screen_blocking';
/**
 * `chooseWizardGoalKind` finds an existing screen-blocking goal by this stored name alone, so a
 * goal saved under another name does not count.
 */
export const IOS_SCREEN_BLOCK_NAME = 'iOS Screen Block';
/**
 * Given unchanged to the goals `createGoal` builds, as are the verification instructions below;
 * the wizard's state has no field for either.
 */
export const WIZARD_EVIDENCE_TYPES: readonly string[] = ['Photo', 'Video', 'Just message'];
export const WIZARD_VERIFICATION_INSTRUCTIONS = 'Only allow if it clearly matches the goal';
export const GOAL_BUILD_ERROR = 'There was an error while trying to build your goal. Please try again.';

export type WizardServices = Pick<
  AgentReach,
  | 'navigator'
  | 'platform'
  | 'authService'
  | 'agentGoals'
  | 'agentSettingsReaders'
  | 'quorvantApi'
  | 'screenBlocking'
  | 'vowbondData'
>;

/** What the wizard's operations work on: its state, the services and the page that shows them. */
export interface WizardContext {
  readonly services: WizardServices;
  readonly state: GoalWizardState;
  readonly log: LogLine;
  /** Whether the wizard's page is still shown; late answers are dropped once it is not. */
  readonly isShown: () => boolean;
  /** Closes the wizard's page with the created goal, or with nothing. */
  readonly close: (goal?: Goal) => void;
  /**
   * Runs after `close` has received the saved goal; a failed or declined creation does not call
   * it.
   */
  readonly onFinished?: () => void;
  /**
   * Replaces the clock for `createGoal` and `pickWizardDate`; without it they use the current
   * time.
   */
  readonly now?: () => Date;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Browsers report the body as the active element when no field has the focus, so the body counts
 * as not editing. The `typeof` test keeps this callable where there is no DOM.
 */
function isEditing(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body;
}

/** Takes the keyboard away by ending the edit of the focused field. */
export function dismissKeyboard(): void {
  if (isEditing()) (document.activeElement as HTMLElement).blur();
}

/** Moves the pager to `step`; the page animates the move. */
export function moveToStep(state: GoalWizardState, step: number): void {
  // The step is not clamped here, so callers must pass an index within the kind's steps;
  // `advanceWizard` does so by testing for the last step first.
  state.update((s) => {
    s.currentStep = step;
  });
}

/**
 * Fills in the appeal instructions from the user's settings. With nobody signed in it returns at
 * once and the field keeps its present value; a failed read falls back to the default text.
 */
export async function loadWizardUserSettings({
  services,
  state,
  log,
  isShown,
}: WizardContext): Promise<void> {
  const email = services.authService.currentUserEmail();
  if (!email) return;
  try {
    const settings = await services.agentSettingsReaders.fetchQuorvantSettings(email);
    log('Loaded user settings: ', settings);
    const stored = settings.defaultAppealInstructions;
    // Only a missing or non-string value gets the default; a stored empty string is kept as the
    // user's setting.
    const appeal = typeof stored === 'string' ? stored : DEFAULT_APPEAL_INSTRUCTIONS;
    log('Using appeal instructions: ', appeal);
    if (isShown()) state.update((s) => (s.appealInstructions = appeal));
  } catch (error) {
    log('Error loading user settings: ', error);
    if (isShown()) state.update((s) => (s.appealInstructions = DEFAULT_APPEAL_INSTRUCTIONS));
  }
}

/**
 * `Object.hasOwn` keeps inherited keys from passing as stored fields, and a stored null counts as
 * absent.
 */
const present = (map: StoredMap, key: string) => Object.hasOwn(map, key) && map[key] !== null;
/**
 * Missing, null and non-string values all come back as an empty string, so callers need just one
 * test for "nothing to copy".
 */
const textAt = (map: StoredMap, key: string) =>
  present(map, key) && typeof map[key] === 'string' ? (map[key] as string) : '';

/**
 * Copies the fields a shared goal provides and leaves the others at their present values. All
 * changes sit in one `update`, so the page is told once, with the answers already consistent.
 */
export function initWizardFromSharedGoal(state: GoalWizardState, shared: StoredMap, log: LogLine): void {
  log('Initializing from shared goal: ', shared);
  state.update((s) => {
    if (textAt(shared, 'description') !== '') s.description = textAt(shared, 'description');
    // A goal stored as "No Nickname" leaves `goalName` alone. In a fresh wizard that is
    // `GENERATING_NAME`, which `createGoal` replaces with the description.
    if (present(shared, 'name') && textAt(shared, 'name') !== 'No Nickname')
      s.goalName = textAt(shared, 'name');
    if (textAt(shared, 'notificationInstructions') !== '') {
      s.notificationInstructions = textAt(shared, 'notificationInstructions');
    }
    if (textAt(shared, 'appealInstructions') !== '')
      s.appealInstructions = textAt(shared, 'appealInstructions');
    const frequency = textAt(shared, 'frequencyInstructions');
    if (frequency !== '') {
      // A text that matches a preset exactly selects it. Any other text, say "Twice on Sundays" if
      // no preset reads so, sets `frequency` to "Custom" and goes into `customFrequency`, from
      // where `createGoal` takes it.
      if (WIZARD_FREQUENCY_PRESETS.includes(frequency)) s.frequency = frequency;
      else {
        s.frequency = 'Custom';
        s.customFrequency = frequency;
      }
    }
    if (present(shared, 'isJustAutomation')) s.isJustAutomation = shared.isJustAutomation === true;
    const integrations = shared.integrationsEnabled;
    if (Array.isArray(integrations)) {
      // The names wait here instead of going straight into `integrations`, because
      // `loadWizardIntegrations` builds that map anew and merges them in.
      s.pendingIntegrations = integrations.filter((name): name is string => typeof name === 'string');
      if (s.pendingIntegrations.includes(MAC_SCREEN_MONITOR)) s.macMonitoring = true;
    }
  });
  log(
    `Initialized from shared goal: description=${state.description}, name=${state.goalName}, ` +
      `frequency=${state.frequency}, customFrequency=${state.customFrequency}, ` +
      `isJustAutomation=${state.isJustAutomation}, pendingIntegrations=${state.pendingIntegrations.join(',')}`,
  );
}

/**
 * Builds the on/off map from the user's own integrations and the shared goal's names. With own A
 * and B and pending B and C, the result is A off, B on, C on. Without a settings document, or when
 * the read fails, only the pending names remain, all on.
 */
export async function loadWizardIntegrations({
  services,
  state,
  log,
  isShown,
}: WizardContext): Promise<void> {
  if (!services.authService.currentUserEmail()) return;
  const pendingOnly = () => new Map(state.pendingIntegrations.map((name) => [name, true] as const));
  let map: Map<string, boolean>;
  try {
    const snapshot = await services.agentSettingsReaders.getQuorvantSettingsDoc();
    const data = snapshot?.data();
    if (data) {
      map = new Map();
      const own = Array.isArray(data.userIntegrationMessages) ? data.userIntegrationMessages : [];
      for (const text of own) {
        if (typeof text === 'string') map.set(text, state.pendingIntegrations.includes(text));
      }
      // A shared goal can name an integration this user does not have; it is added after the
      // user's own ones and switched on. The `has` test leaves the entries set above untouched.
      for (const name of state.pendingIntegrations) if (!map.has(name)) map.set(name, true);
    } else map = pendingOnly();
  } catch (error) {
    log('Error loading integrations: ', error);
    map = pendingOnly();
  }
  if (isShown()) state.update((s) => (s.integrations = map));
}

/** Start-up: the settings read and the integrations start without being awaited; a shared goal applies at once. */
export function initGoalWizard(context: WizardContext, sharedGoal?: StoredMap): void {
  void loadWizardUserSettings(context);
  // Must come before the integrations load, which reads the `pendingIntegrations` set here.
  if (sharedGoal) initWizardFromSharedGoal(context.state, sharedGoal, context.log);
  void loadWizardIntegrations(context);
}

/** The kind cards of the first step. */
export async function chooseWizardGoalKind(context: WizardContext, kind: WizardGoalKind): Promise<void> {
  const { services, state, log } = context;
  const email = services.authService.currentUserEmail();
  // The duplicate check needs an email to query by, so it is skipped when there is none. A failed
  // query is only logged and the choice goes ahead.
  if (kind === 'screen_blocking' && email) {
    try {
      const existing = await getDocs(
        goalsByNameQuery(services.platform.database, email, 'in', [IOS_SCREEN_BLOCK_NAME]),
      );
      if (!existing.empty) {
        await showStatusDialog(
          services.navigator,
          'Screen Blocking Goal Exists',
          'You already have an iOS screen blocking goal. You can only have one screen blocking goal at a time.',
          'error',
        );
        return;
      }
    } catch (error) {
      log('Error checking for existing screen blocking goal: ', error);
    }
  }
  if (!context.isShown()) return;
  state.update((s) => {
    s.goalType = kind;
    // Works on a copy, so the map the page already holds is not altered under it. Both flags and
    // both entries are set again for each choice: going back from the Mac kind to the general one
    // turns `macMonitoring` off and removes its entry.
    const integrations = new Map(s.integrations);
    s.screenBlocking = kind === 'screen_blocking';
    if (s.screenBlocking) integrations.set(SCREEN_BLOCKING, true);
    else integrations.delete(SCREEN_BLOCKING);
    s.macMonitoring = kind === 'mac_screen';
    if (s.macMonitoring) integrations.set(MAC_SCREEN_MONITOR, true);
    else integrations.delete(MAC_SCREEN_MONITOR);
    s.integrations = integrations;
    s.currentStep = 1;
  });
}

/** The Next button, "Create" on the last step. */
export async function advanceWizard(context: WizardContext): Promise<void> {
  const { services, state, log } = context;
  dismissKeyboard();
  const kind = WIZARD_KINDS[state.goalType];
  const steps = kind.steps;
  const step = steps[state.currentStep];
  // Collects the failing checks of the current step only. Errors come before warnings: with one
  // error and two warnings the user sees just the error dialog and stays on the step.
  const checks = kind.checks.filter((check) => check.step === step && check.fails(state));
  const error = checks.find((check) => check.severity === 'error');
  if (error) {
    await showStatusDialog(services.navigator, error.title, error.message, 'error');
    return;
  }
  log('goalController.text: ', state.description);
  // Warnings are asked one after another, and each needs an explicit yes; a dismissed dialog
  // counts as a refusal and keeps the step.
  for (const warning of checks.filter((check) => check.severity === 'warning')) {
    const answer = await showConfirmDialog(services.navigator, warning.title, warning.message, 'warning', {
      confirmLabel: 'Continue',
    });
    if (answer !== true) return;
  }
  if (step === 'appSelection') {
    const counts = await services.screenBlocking.getSelectionCounts();
    // Either kind of selection is enough: no apps but one category passes, and only zero of both
    // stops the user.
    if (counts.apps === 0 && counts.categories === 0) {
      await showStatusDialog(
        services.navigator,
        'No Apps Selected',
        'You need to select at least one app or category to block before continuing.',
        'error',
      );
      return;
    }
  }
  if (!context.isShown()) return;
  if (state.goalType === 'general' && step === 'description') {
    // The step and the flag change together, so the next step first appears already marked as
    // analyzing. The request then runs unawaited and fills in the name, analysis and rating when
    // it answers.
    state.update((s) => {
      s.currentStep += 1;
      s.isAnalyzing = true;
    });
    void analyzeGoalDescription(context);
    return;
  }
  // Indexes start at 0: with four steps, 0 to 2 move on and 3 falls through to creation.
  if (state.currentStep < steps.length - 1) {
    moveToStep(state, state.currentStep + 1);
    return;
  }
  // Set before the question is asked, so the page already counts as creating while the dialog is
  // open. Declining clears it below; after a yes, `createGoal` takes over.
  state.update((s) => (s.isCreating = true));
  const confirmed = await showConfirmDialog(
    services.navigator,
    'Create Goal',
    'Are you sure you want to create this goal?',
    'choice',
  );
  if (confirmed === true) await createGoal(context);
  else if (context.isShown()) state.update((s) => (s.isCreating = false));
}

/** Asks the agent server for the description's nickname, analysis and rating. */
export async function analyzeGoalDescription({
  services,
  state,
  log,
  isShown,
}: WizardContext): Promise<void> {
  // Read once before the first await, so the text sent and the fallback name stay the same even if
  // the user edits the description meanwhile.
  const description = state.description;
  if (description === '') return;
  log('Generating name for description: ', description);
  try {
    log('Making request to: ', `${await services.quorvantApi.getAgentServerUrl()}/analyze_goal_description`);
    const response = await services.quorvantApi.post('/analyze_goal_description', {
      body: { description, goal_type: state.goalType },
    });
    if (response.status !== 200) throw new Error(`The analysis answered ${response.status}`);
    const reply = (await response.json()) as Record<string, unknown>;
    const text = (key: string) => (typeof reply[key] === 'string' ? (reply[key] as string) : undefined);
    if (!isShown()) return;
    state.update((s) => {
      // The description stands in only when the nickname is missing or not a string; an empty
      // nickname from the server is kept.
      s.goalName = text('nickname') ?? description;
      s.analysis = text('analysis') ?? '';
      s.rating = text('rating') ?? '';
      s.isAnalyzing = false;
    });
  } catch (error) {
    log('Error generating goal name: ', error);
    // The name is left as it was, so one still at `GENERATING_NAME` is saved as the description.
    if (isShown()) state.update((s) => (s.isAnalyzing = false));
  }
}

/** The wizard's dates: the end equals the start for a goal due once. */
export function wizardDates(
  state: GoalWizardState,
  log: LogLine,
  now: Date,
): { start: Date; end: Date } | null {
  const start = parseReadableDate(state.startDateText, log, now);
  // For a goal due once the end text is not even parsed, so an unreadable one cannot make the
  // result null.
  const end = state.isRepeating ? parseReadableDate(state.endDateText, log, now) : start;
  return start && end ? { start, end } : null;
}

/** Builds, saves and activates the goal (the creation step known as `_createGoal`). */
export async function createGoal(context: WizardContext): Promise<void> {
  const { services, state, log } = context;
  // Taken once, so both date texts are read against the same moment even around midnight.
  const now = context.now?.() ?? new Date();
  log('Creating goal in _createGoal with intelligentCharging: ', state.intelligentCharging);
  const start = parseReadableDate(state.startDateText, log, now);
  const end = parseReadableDate(state.endDateText, log, now);
  if (!start || !end) {
    // The overlay takes all input, so it must not stay on: say what went wrong instead.
    state.update((s) => (s.isCreating = false));
    await showStatusDialog(services.navigator, 'Error', GOAL_BUILD_ERROR, 'error');
    return;
  }
  try {
    // Screen blocking overrides two answers: the amount becomes 0 and the goal counts as
    // automation, whatever the state holds. Dates are stored as plain calendar days without a
    // time.
    const goal = Goal.create(
      {
        amount: state.screenBlocking ? 0 : state.punishmentAmount,
        appealInstructions: state.appealInstructions,
        description: state.description,
        endDate: format(end, 'yyyy-MM-dd'),
        evidenceTypes: WIZARD_EVIDENCE_TYPES,
        frequencyInstructions: state.frequency === 'Custom' ? state.customFrequency : state.frequency,
        integrationsEnabled: state.enabledIntegrations(),
        name: state.goalName === GENERATING_NAME ? state.description : state.goalName,
        notificationInstructions: state.notificationInstructions,
        startDate: format(start, 'yyyy-MM-dd'),
        userId: services.authService.currentUserEmail() ?? '',
        verificationInstructions: WIZARD_VERIFICATION_INSTRUCTIONS,
        isJustAutomation: state.screenBlocking || state.isJustAutomation,
        intelligentCharging: state.intelligentCharging,
      },
      log,
    );
    // A copy, because names may be pushed below and the goal's own list must stay as it was
    // created.
    const integrations = [...goal.integrationsEnabled];
    if (state.screenBlocking) {
      log('Copying app selection for goal: ', goal.id);
      // The selection was made before the goal had an id, so it is copied to the new id before
      // blocking is activated for it. Both calls precede the save: if either rejects, the goal is
      // not saved.
      await services.screenBlocking.copyAppSelectionFromTemp(goal.id);
      log('Activating blocking for goal: ', goal.id);
      await services.screenBlocking.activateScreenBlocking(goal.id);
      if (!integrations.includes(SCREEN_BLOCKING)) integrations.push(SCREEN_BLOCKING);
    }
    // The flag can be on without a map entry, since `setMacMonitoringFromSheet` changes only the
    // flag. The `includes` test prevents a second entry when the map did supply it.
    if (state.macMonitoring && !integrations.includes(MAC_SCREEN_MONITOR))
      integrations.push(MAC_SCREEN_MONITOR);
    const saved = Goal.copyWith(goal, { integrationsEnabled: integrations });
    await services.agentGoals.saveAsNewGoal(saved);
    const email = services.authService.currentUserEmail();
    if (WIZARD_KINDS[state.goalType].uploadsBlockedWords && state.blockedWords.length > 0 && email) {
      await services.agentGoals.uploadTriggerWords(saved.id, state.blockedWords);
      log('Uploaded ', state.blockedWords.length, ' trigger words to Firebase');
    }
    state.update((s) => (s.isCreating = false));
    context.close(saved);
    context.onFinished?.();
  } catch (error) {
    log('Error creating goal: ', error);
    // Closes without a goal, so the message is shown through the navigator and not on the wizard's
    // page.
    context.close();
    void services.navigator.showSnackBar(() => `Error creating goal: ${messageOf(error)}`, {
      durationMs: 4000,
    });
  }
}

/** Asks for a date from today to a year ahead, starting at `initial`; undefined when cancelled. */
export type WizardDatePicker = (initial: Date, first: Date, last: Date) => Promise<Date | undefined>;

/** A date field of the schedule step; a goal due once ends on the day it starts. */
export async function pickWizardDate(
  context: WizardContext,
  field: 'start' | 'end',
  pickDate: WizardDatePicker,
): Promise<void> {
  const { state, log } = context;
  const now = context.now?.() ?? new Date();
  const today = startOfDay(now);
  const current = parseReadableDate(field === 'start' ? state.startDateText : state.endDateText, log, now);
  // An unreadable date text opens the picker at today. The bounds are midnights: from 1 March 2025
  // the last day offered is 1 March 2026.
  const picked = await pickDate(current ?? today, today, addDays(today, 365));
  if (!picked || !context.isShown()) return;
  // Dates live in the state as text, so whatever `formatRelativeDay` writes here must be readable
  // by `parseReadableDate` later.
  const text = formatRelativeDay(picked);
  state.update((s) => {
    if (field === 'start') {
      s.startDateText = text;
      if (!s.isRepeating) s.endDateText = text;
    } else s.endDateText = text;
  });
}

/** Asks for a time of day from `initial`; undefined when cancelled. */
export type WizardTimePicker = (initial: {
  hour: number;
  minute: number;
}) => Promise<{ hour: number; minute: number } | undefined>;

/** A blocked word's start or end time, kept as "HH:mm". */
export async function pickWizardTime(
  context: WizardContext,
  field: 'start' | 'end',
  pickTime: WizardTimePicker,
  apply: (change: (state: GoalWizardState) => void) => void = (change) => context.state.update(change),
): Promise<void> {
  const { state } = context;
  // "09:30" becomes hour 9 and minute 30. The zeros stand in only for missing parts, as in "9",
  // which gives 9:00.
  const [hour = 0, minute = 0] = (field === 'start' ? state.blockStartTime : state.blockEndTime)
    .split(':')
    .map(Number);
  const picked = await pickTime({ hour, minute });
  if (!picked || !context.isShown()) return;
  // Padding keeps the fixed form that the split above reads back: 7 and 5 become "07:05".
  const text = `${String(picked.hour).padStart(2, '0')}:${String(picked.minute).padStart(2, '0')}`;
  // Goes through `apply` so that a caller can change the state in another way, for instance
  // silently from a sheet; by default it is an `update` that redraws the page.
  apply((s) => {
    if (field === 'start') s.blockStartTime = text;
    else s.blockEndTime = text;
  });
}

/** A tile's sheet over the wizard: opens at 90 % of the height, dragged between 50 % and 95 %. */
export function openWizardSheet(
  services: Pick<AgentReach, 'navigator'>,
  content: () => ReactNode,
  label?: string,
): Promise<unknown> {
  return showDraggableSheet(services.navigator, content, { initial: 0.9, min: 0.5, max: 0.95, label });
}

/** The Mac switch of its sheet: only the sheet redraws; the page shows it on its next update. */
export function setMacMonitoringFromSheet(
  state: GoalWizardState,
  value: boolean,
  redrawSheet: () => void,
): void {
  // The value must be set before the redraw, or the sheet would still draw the old one.
  state.setSilently((s) => (s.macMonitoring = value));
  redrawSheet();
}

/**
 * Lets the user choose the apps to block for the goal under creation; `onChosen` runs after a choice, so the
 * caller can count them again.
 */
export async function selectAppsForNewGoal(
  services: Pick<AgentReach, 'screenBlocking' | 'navigator'>,
  onChosen: () => void,
): Promise<void> {
  try {
    // Permissions are requested first; if that rejects, the app picker does not open and the snack
    // bar shows the reason.
    await services.screenBlocking.requestBlockingPermissions();
    const chosen = await services.screenBlocking.selectAppsToBlock();
    if (chosen) onChosen();
  } catch (error) {
    void services.navigator.showSnackBar(() => `Error selecting apps: ${messageOf(error)}`, {
      durationMs: 2000,
    });
  }
}
