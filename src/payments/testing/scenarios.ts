/*
 * Maps scenario names to loaders that import the scenario's module only when called.
 */
import type { ScenarioTable } from '../../core/testing/scenario';

const overdue = () => import('./overdue-scenario');

/** The charging scenarios. */
export const scenarios: ScenarioTable = {
  userWithOverduePhotoVowbonds: async () => (await overdue()).userWithOverduePhotoVowbondsScenario,
};
