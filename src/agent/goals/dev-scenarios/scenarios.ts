/*
 * Maps scenario names to loaders that import the module on demand and return the scenario function
 * without running it, so scenario code is fetched only when asked for; a name must match its
 * `?scenario=` value.
 */
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';

const agent = () => import('./agent-scenarios');
const proposals = () => import('./proposed-goals');
const community = () => import('./community-scenarios');

/** The agent goal scenarios. */
export const scenarios: ScenarioTable = {
  agentHomeTwoGoals: async () => (await agent()).agentHomeTwoGoalsScenario,
  agentHomeEuro24Hour: async () => (await agent()).agentHomeEuro24HourScenario,
  proposedGoalsInChat: async () => (await proposals()).proposedGoalsInChatScenario,
  communityStaff: async () => (await community()).communityStaffScenario,
  communityMember: async () => (await community()).communityMemberScenario,
};
