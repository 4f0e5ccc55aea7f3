import type { LogLine } from '../../../platform/log-line';
import type { QuorvantApi } from '../services/quorvant-api';
import type { ScreenBlockingClient } from '../services/screen-blocking';
import type { AsyncMethods } from '../../../core/services/service-slots';

export interface ForceDeleteGoalDeps {
  readonly api: AsyncMethods<QuorvantApi>;
  readonly screenBlocking: AsyncMethods<ScreenBlockingClient>;
  readonly log: LogLine;
}

/**
 * Deletes a goal through the agent server: removes its app block first (a block that cannot be removed does
 * not stop the deletion), then waits for "/delete_goal". A refused or failed request fails with "Error in
 * forceDeleteGoal: " and the cause, so no caller tells the user a goal is gone while it and its stake live.
 */
export async function forceDeleteGoal(deps: ForceDeleteGoalDeps, goalId: string): Promise<void> {
  deps.log('Deleting goal ', goalId);
  try {
    await deps.screenBlocking.removeScreenBlocking(goalId);
  } catch (error) {
    deps.log('Failed to deactivate shield after deleting goal: ', error);
  }
  try {
    const response = await deps.api.post('/delete_goal', { body: { goal_id: goalId } });
    const body = await response.text();
    deps.log('Force delete goal response status: ', response.status);
    deps.log('Force delete goal response body: ', body);
    if (response.status !== 200) throw new Error(`Failed to delete goal: ${response.status} - ${body}`);
  } catch (error) {
    deps.log('Error in forceDeleteGoal: ', error);
    throw new Error(`Error in forceDeleteGoal: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
