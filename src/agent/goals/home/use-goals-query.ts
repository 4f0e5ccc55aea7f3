import type { QuerySnapshot } from '../../../platform/database';
import { goalsByNameQuery } from './goal-queries';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { useLiveQuery } from '../../../core/store/live-query';
import { Goal } from '../record/goal';

export interface GoalsSnapshot {
  /** In the order the query delivered them. */
  readonly goals: readonly Goal[];
  /** When the snapshot was taken. */
  readonly at: Date;
}

const goalsSnapshotOf = (result: QuerySnapshot): GoalsSnapshot => ({
  goals: result.docs.map((each) => Goal.fromFirestore(each.id, each.data(), appLogger)),
  at: new Date(),
});

/**
 * A live query of the signed-in user's goals whose `name` is (`in`) or is not (`not-in`) among `names`.
 * Null until the first snapshot, and after a failure, which is logged.
 */
export function useGoalsQuery(operator: 'in' | 'not-in', names: readonly string[]): GoalsSnapshot | null {
  const { platform, authService } = useAgentServices();
  const email = authService.currentUserEmail();
  const goals = useLiveQuery(
    email ? goalsByNameQuery(platform.database, email, operator, names) : null,
    goalsSnapshotOf,
  );
  return goals.status === 'ready' ? goals.data : null;
}
