import type { AgentReach } from '../../services';
import type { CommunityNeighbours } from '../../../social/community/community-neighbours';
import { openNewAgentGoal } from '../home/open-agent-pages';
import { Goal } from '../record/goal';

/** The agent goal record's map and goal creation, as the community pages use them. */
export function agentCommunityNeighbours(services: AgentReach): CommunityNeighbours {
  return {
    goalToJson: (goal) => Goal.toJson(goal),
    openGoalCreation: async (sharedGoal) =>
      (await openNewAgentGoal(services, { sharedGoal, onFinished: () => {} })) !== undefined,
  };
}
