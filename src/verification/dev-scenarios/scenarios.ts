/*
 * Maps each scenario's name to a loader that imports its module on demand, so listing the
 * scenarios loads none of their code.
 */
import type { ScenarioTable } from '../../core/dev-scenarios/scenario';

const gps = () => import('./gps-scenarios');
const health = () => import('./health-scenario');

/** The automatic verification scenarios. */
export const scenarios: ScenarioTable = {
  userWithOpenGpsVowbond: async () => (await gps()).userWithOpenGpsVowbondScenario,
  healthStepsVowbond: async () => (await health()).healthStepsVowbondScenario,
  healthHeartRateVowbond: async () => (await health()).healthHeartRateVowbondScenario,
};
