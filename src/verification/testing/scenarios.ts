import type { ScenarioTable } from '../../core/testing/scenario';

const health = () => import('./health-scenario');

/** The automatic verification scenarios. */
export const scenarios: ScenarioTable = {
  healthStepsVowbond: async () => (await health()).healthStepsVowbondScenario,
  healthHeartRateVowbond: async () => (await health()).healthHeartRateVowbondScenario,
};
