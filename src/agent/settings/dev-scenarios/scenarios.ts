/*
 * Maps each scenario name to a function that imports the scenario module only when called and
 * resolves to the matching scenario function.
 */
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';

const settings = () => import('./settings-scenarios');

/** The agent settings scenarios. */
export const scenarios: ScenarioTable = {
  newAgentUser: async () => (await settings()).newAgentUserScenario,
  lockedPersonality: async () => (await settings()).lockedPersonalityScenario,
  agentExplainerUser: async () => (await settings()).agentExplainerUserScenario,
};
