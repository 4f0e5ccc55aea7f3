import type { ScenarioTable } from '../../../../core/testing/scenario';

/** The health goal creation scenarios. */
export const scenarios: ScenarioTable = {
  googleFitStepsGoal: async () => (await import('./health-creation-scenario')).googleFitStepsGoalScenario,
};
