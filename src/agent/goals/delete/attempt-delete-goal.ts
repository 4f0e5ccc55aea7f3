import type { Services } from '../../../core/services/services-context';
import type { Goal } from '../record/goal';

export interface AttemptDeleteGoalContext {
  readonly services: Services;
  readonly goal: Goal;
  readonly ownerEmail: string;
  readonly isShown: () => boolean;
  /** Closes the page that shows the detail, after a delete. */
  readonly closeDetailPage: () => void;
}

/** Stand-in until goal deletion lands: "Delete Goal" does nothing yet. */
export async function attemptDeleteGoal(_context: AttemptDeleteGoalContext): Promise<void> {}
