import type { ScenarioTable } from '../../../../core/dev-scenarios/scenario';

/** The health goal creation scenarios. */
export const scenarios: ScenarioTable = {
  googleFitStepsGoal: async () => (await import('./health-creation-scenario')).googleFitStepsGoalScenario,
};
