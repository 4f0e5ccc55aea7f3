import { StandInPage } from '../../../core/ui/layout/stand-in-page';
import type { Goal } from '../record/goal';

export interface AgentGoalScopedEditScreenProps {
  goal: Goal;
  fieldLabel: string;
  initialText: string;
  /** A day's key ("yyyy-MM-dd") when one day's description is edited. */
  day?: string;
}

/** Stand-in until the scoped description edit lands: a page that closes without a change. */
export function AgentGoalScopedEditScreen({ fieldLabel }: AgentGoalScopedEditScreenProps) {
  return <StandInPage title={`Edit ${fieldLabel}`} />;
}
