import { appLogger } from '../../../core/services/app-logger';
import type { ChecklistAgentPieces } from '../../../onboarding/checklist/onboarding-steps';
import type { AgentReach } from '../../services';
import { showAgentExplainerSheet } from '../../settings/agent-explainer-screen';
import { Goal } from '../record/goal';

/** The goal record and the introduction sheet, as the onboarding checklist of the goals page uses them. */
export function checklistAgentPieces(services: Pick<AgentReach, 'agentGoals'>): ChecklistAgentPieces {
  return {
    goalMaker: () => ({
      create: (fields) => Goal.create(fields, appLogger),
      saveAsNewGoal: (goal: Goal) => services.agentGoals.saveAsNewGoal(goal),
    }),
    showExplainerSheet: showAgentExplainerSheet,
  };
}
