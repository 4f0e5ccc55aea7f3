/*
 * Lists the agent chat scenarios by name and loads the module that holds them only when one is
 * asked for.
 */
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';

const chat = () => import('./chat-scenarios');

/** The agent chat scenarios. */
export const scenarios: ScenarioTable = {
  agentChatUser: async () => (await chat()).agentChatUserScenario,
  agentChatLongHistory: async () => (await chat()).agentChatLongHistoryScenario,
  agentChatWithImages: async () => (await chat()).agentChatWithImagesScenario,
  agentStaffUser: async () => (await chat()).agentStaffUserScenario,
};
