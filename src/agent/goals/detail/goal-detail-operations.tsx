/*
 * Runs the goal detail's edits and its memory generation. Each operation takes a context, opens a
 * page through the navigator or calls the agent server, and waits for the outcome. Depending on
 * the operation, the goal document is then updated here or the opened page is left to deal with
 * the edit. Outcomes are reported in snack bars or a dialog, and only while the detail screen is
 * still shown, because the user may leave during any of the waits.
 */
import { doc, updateDoc } from '../../../platform/database';
import type { AgentReach } from '../../services';
import { AgentGoalAppealScreen, type AgentGoalAppealResult } from '../appeal/agent-goal-appeal-screen';
import { EditIntegrationsSheet } from '../integrations/edit-integrations-sheet';
import type { Goal } from '../record/goal';
import { AgentGoalScopedEditScreen } from '../scoped-edit/agent-goal-scoped-edit-screen';
import { showDetailSnackBar } from './detail-snack-bar';
import { GoalFieldEditSheet, type GoalFieldEditResult, type GoalFieldName } from './goal-field-edit-sheet';
import { showGoalMemoriesDialog } from './goal-text-dialog';

/** What the detail screen's operations act on. */
export interface GoalDetailContext {
  readonly services: AgentReach;
  readonly goal: Goal;
  /** Whose document users/{ownerEmail}/Goals/{id} the operations update. */
  readonly ownerEmail: string;
  /** Whether the detail screen is still shown; its messages and dialogs appear only then. */
  readonly isShown: () => boolean;
}

/**
 * Anything can be thrown, so a value that is no `Error` is turned into text instead of being read
 * for a message.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function goalRef({ services, goal, ownerEmail }: GoalDetailContext) {
  return doc(services.platform.database, 'users', ownerEmail, 'Goals', goal.id);
}

/**
 * `isShown` is asked at the moment of reporting, not when the operation starts, so a write that
 * ends after the user has left stays silent.
 */
function snack(context: GoalDetailContext, text: string, durationMs: number, error = false): void {
  if (context.isShown()) showDetailSnackBar(context.services.navigator, text, { durationMs, error });
}

/**
 * Resolves to what the sheet closes with: `true` for a field it has written itself, an object with
 * `newValue` for a frequency, or no result after the back arrow.
 */
function openFieldEdit(context: GoalDetailContext, fieldName: GoalFieldName, value: string) {
  return context.services.navigator.push<GoalFieldEditResult>(
    <GoalFieldEditSheet
      goal={context.goal}
      ownerEmail={context.ownerEmail}
      fieldName={fieldName}
      currentValue={value}
    />,
    { name: 'agent-goal-field-edit' },
  );
}

/** The edit of a field card: a frequency through an appeal, a description scoped, the rest written. */
export async function editGoalDetailField(
  context: GoalDetailContext,
  label: string,
  value: string,
): Promise<void> {
  const { navigator } = context.services;
  if (label === 'Frequency') {
    const result = await openFieldEdit(context, 'Frequency', value);
    // Only an object carries a new frequency. `null` needs its own check, since its `typeof` is
    // "object" too.
    if (typeof result !== 'object' || result === null) return;
    const decision = await navigator.push<AgentGoalAppealResult>(
      <AgentGoalAppealScreen
        goal={context.goal}
        userId={context.ownerEmail}
        appealType="EditAppeal"
        newFrequencyInstructions={result.newValue}
      />,
      { name: 'agent-goal-appeal' },
    );
    // The appeal decides: unless it comes back approved, nothing is written and the old frequency
    // stays.
    if (decision?.approved !== true) return;
    try {
      await updateDoc(goalRef(context), { frequencyInstructions: result.newValue });
      snack(context, 'Frequency updated successfully', 4000);
    } catch (error) {
      console.warn('Error updating frequency: ', error);
      snack(context, 'Error updating frequency. Please try again.', 4000, true);
    }
  } else if (label === 'Description') {
    await navigator.push(
      <AgentGoalScopedEditScreen goal={context.goal} fieldLabel={label} initialText={value} />,
      { name: 'agent-goal-scoped-edit' },
    );
  } else if (label === 'Goal Nickname' || label === 'Notification Instructions') {
    const result = await openFieldEdit(context, label, value);
    // The sheet has already written the field and shows its own message on failure, so only
    // success is announced here.
    if (result === true) snack(context, `${label} updated successfully`, 4000);
  }
}

/** One day's description, edited for that day alone. */
export async function openDayDescriptionEdit(
  context: GoalDetailContext,
  text: string,
  day: string,
): Promise<void> {
  await context.services.navigator.push(
    <AgentGoalScopedEditScreen goal={context.goal} fieldLabel="Description" initialText={text} day={day} />,
    { name: 'agent-goal-scoped-edit' },
  );
}

/** The integrations page; the list it closes with becomes the goal's `integrationsEnabled`. */
export async function editGoalIntegrations(context: GoalDetailContext): Promise<void> {
  const list = await context.services.navigator.push<string[]>(
    <EditIntegrationsSheet enabledIntegrations={context.goal.integrationsEnabled} />,
    { name: 'agent-goal-integrations' },
  );
  // Leaving the page without a list changes nothing, whereas an empty list is a result and is
  // written, turning every integration off.
  if (!Array.isArray(list)) return;
  try {
    await updateDoc(goalRef(context), { integrationsEnabled: list });
    snack(context, 'Integrations updated successfully', 2000);
  } catch (error) {
    snack(context, `Failed to update integrations: ${message(error)}`, 2000, true);
  }
}

/**
 * "Generate Memories": the agent server's summary of the goal in a dialog. `setGenerating` follows the run;
 * a run asked for while one is going is refused (false).
 */
export async function showGoalMemories(
  context: GoalDetailContext,
  running: { current: boolean },
  setGenerating: (generating: boolean) => void,
): Promise<boolean> {
  if (running.current) return false;
  // Set before the first wait, so a second tap in the same moment is refused; React state would
  // only show the change after a render.
  running.current = true;
  setGenerating(true);
  try {
    const reply = await context.services.quorvantApi.generateGoalMemories(context.goal.id);
    // Released as soon as the reply is in, so a new run can start while the dialog is still open.
    running.current = false;
    setGenerating(false);
    if (reply.success === true) {
      if (context.isShown()) void showGoalMemoriesDialog(context.services.navigator, reply.memories);
    } else {
      // The server can answer without success and without throwing; that case is reported apart
      // from a failed call.
      snack(context, `Failed to generate memories: ${String(reply.error)}`, 3000, true);
    }
  } catch (error) {
    running.current = false;
    setGenerating(false);
    snack(context, `Error generating memories: ${message(error)}`, 3000, true);
  }
  // `true` means that the run was taken on, not that it succeeded: a failed one returns it as
  // well.
  return true;
}
