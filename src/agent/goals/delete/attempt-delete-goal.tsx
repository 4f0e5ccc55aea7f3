import { appLogger } from '../../../core/services/app-logger';
import type { AgentReach } from '../../services';
import { AgentGoalAppealScreen, type AgentGoalAppealResult } from '../appeal/agent-goal-appeal-screen';
import { showDetailSnackBar } from '../detail/detail-snack-bar';
import type { Goal } from '../record/goal';
import { showDeleteOptionsSheet, showEmergencyDeleteDialog } from './delete-options-sheet';
import { forceDeleteGoal } from './force-delete-goal';

export interface AttemptDeleteGoalContext {
  readonly services: AgentReach;
  readonly goal: Goal;
  readonly ownerEmail: string;
  readonly isShown: () => boolean;
  /** Closes the page that shows the detail, after a delete. */
  readonly closeDetailPage: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "Delete Goal": a request, deleted once the agent approves it, or an emergency delete after a confirmation.
 * The page closes only once the server has deleted the goal; a failure shows "Error: " and keeps it open.
 */
export async function attemptDeleteGoal(context: AttemptDeleteGoalContext): Promise<void> {
  const { services, goal } = context;
  const showError = (error: unknown) => {
    if (context.isShown()) {
      showDetailSnackBar(services.navigator, `Error: ${messageOf(error)}`, { durationMs: 4000, error: true });
    }
  };
  try {
    const choice = await showDeleteOptionsSheet(services.navigator, showError);
    let confirmed = false;
    if (choice === 'request') {
      const decision = await services.navigator.push<AgentGoalAppealResult>(
        <AgentGoalAppealScreen goal={goal} userId={context.ownerEmail} appealType="DeleteAppeal" />,
        { name: 'agent-goal-appeal' },
      );
      confirmed = decision?.approved === true;
    } else if (choice === 'emergency') {
      confirmed = (await showEmergencyDeleteDialog(services.navigator)) === true;
    }
    if (!confirmed) return;
    await forceDeleteGoal(
      { api: services.quorvantApi, screenBlocking: services.screenBlocking, log: appLogger },
      goal.id,
    );
    if (context.isShown()) context.closeDetailPage();
  } catch (error) {
    appLogger('Error in _attemptDeleteGoal: ', error);
    showError(error);
  }
}
