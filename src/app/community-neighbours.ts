import { Goal } from '../agent/goals/record/goal';
import type { CommunityNeighbours } from '../social/community/community-neighbours';

// Loaded when a shared goal is first recreated, not with the app's start.
const agentPages = () => import('../agent/goals/home/open-agent-pages');

/** The agent goal record's map and goal creation, as the community pages use them. */
export const communityNeighbours: CommunityNeighbours = {
  goalToJson: (goal) => Goal.toJson(goal),
  openGoalCreation: async (services, sharedGoal) => {
    const { openNewAgentGoal } = await agentPages();
    const created = await openNewAgentGoal(services, { sharedGoal, onFinished: () => {} });
    return created !== undefined && created !== null && typeof created === 'object';
  },
};
