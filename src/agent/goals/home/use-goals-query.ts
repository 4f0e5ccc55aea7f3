import { useEffect, useState } from 'react';
import { onSnapshot } from '../../../platform/database';
import { goalsByNameQuery } from './goal-queries';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { Goal } from '../record/goal';

export interface GoalsSnapshot {
  /** In the order the query delivered them. */
  readonly goals: readonly Goal[];
  /** When the snapshot was taken. */
  readonly at: Date;
}

/**
 * A live query of the signed-in user's goals whose `name` is (`in`) or is not (`not-in`) among `names`.
 * Null until the first snapshot, and after a failure, which is logged.
 */
export function useGoalsQuery(operator: 'in' | 'not-in', names: readonly string[]): GoalsSnapshot | null {
  const { platform, authService } = useAgentServices();
  const email = authService.currentUserEmail();
  const [snapshot, setSnapshot] = useState<GoalsSnapshot | null>(null);
  const namesKey = names.join('\u0000');
  useEffect(() => {
    setSnapshot(null);
    if (!email) return;
    return onSnapshot(
      goalsByNameQuery(platform.database, email, operator, namesKey.split('\u0000')),
      (result) => {
        try {
          setSnapshot({
            goals: result.docs.map((each) => Goal.fromFirestore(each.id, each.data(), appLogger)),
            at: new Date(),
          });
        } catch {
          setSnapshot(null);
        }
      },
      (error) => {
        appLogger('Agent goals listener failed: ', error);
        setSnapshot(null);
      },
    );
  }, [platform, email, operator, namesKey]);
  return snapshot;
}
