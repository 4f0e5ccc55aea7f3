/*
 * Maps each scenario's name to a loader that imports the scenarios' module only when called, so
 * listing them doesn't load their code.
 */
import type { ScenarioTable } from '../../../../core/dev-scenarios/scenario';

const detail = () => import('./goal-detail-scenarios');

/** The goal detail scenarios. */
export const scenarios: ScenarioTable = {
  agentGoalDetail: async () => (await detail()).agentGoalDetailScenario,
  agentGoalDetailStaff: async () => (await detail()).agentGoalDetailStaffScenario,
  agentGoalDetailEuro24Hour: async () => (await detail()).agentGoalDetailEuro24HourScenario,
};
