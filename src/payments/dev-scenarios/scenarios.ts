/*
 * Maps each scenario name to a loader that imports its module on demand, so reading this table
 * alone loads neither scenario module.
 */
import type { ScenarioTable } from '../../core/dev-scenarios/scenario';

const payments = () => import('./payment-scenarios');
const overdue = () => import('./overdue-scenario');

/** The card, payment-settings and charging scenarios. */
export const scenarios: ScenarioTable = {
  userWithoutCard: async () => (await payments()).userWithoutCardScenario,
  userWithCard: async () => (await payments()).userWithCardScenario,
  userWithOverduePhotoVowbonds: async () => (await overdue()).userWithOverduePhotoVowbondsScenario,
};
