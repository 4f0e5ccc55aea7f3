import { StandInPage } from '../../../core/ui/layout/stand-in-page';
import type { AppealDecision } from '../services/quorvant-api';
import type { Goal } from '../record/goal';

export type AgentAppealType = 'EditAppeal' | 'ApproveAppeal' | 'DeleteAppeal';

export interface AgentGoalAppealScreenProps {
  goal: Goal;
  userId: string;
  appealType: AgentAppealType;
  /** An edit appeal's proposed frequency. */
  newFrequencyInstructions?: string;
}

/** What the appeal page closes with: the agent's decision, or nothing. */
export type AgentGoalAppealResult = AppealDecision | undefined;

/** Stand-in until the agent appeal lands: a page that closes without a decision, so nothing changes. */
export function AgentGoalAppealScreen(_props: AgentGoalAppealScreenProps) {
  return <StandInPage title="Appeal" />;
}
