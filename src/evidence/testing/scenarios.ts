import type { ScenarioTable } from '../../core/testing/scenario';

const timelapse = () => import('./timelapse-scenario');

/** The evidence scenarios. */
export const scenarios: ScenarioTable = {
  userWithOpenTimelapseVowbond: async () => (await timelapse()).userWithOpenTimelapseVowbondScenario,
};
