/*
 * Registers the checklist scenario by name and loads its module when the entry is called.
 */
import type { ScenarioTable } from '../../../../core/dev-scenarios/scenario';

const checklist = () => import('./checklist-scenarios');

/** The agent goals page scenarios. */
export const scenarios: ScenarioTable = {
  agentGoalsPagePounds24Hour: async () => (await checklist()).agentGoalsPagePounds24HourScenario,
};
