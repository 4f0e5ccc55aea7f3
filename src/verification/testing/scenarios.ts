import type { ScenarioTable } from '../../core/testing/scenario';

const gps = () => import('./gps-scenarios');

/** The automatic verification scenarios. */
export const scenarios: ScenarioTable = {
  userWithOpenGpsVowbond: async () => (await gps()).userWithOpenGpsVowbondScenario,
};
