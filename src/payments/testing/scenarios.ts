import type { ScenarioTable } from '../../core/testing/scenario';

const payments = () => import('./payment-scenarios');

/** The card and payment-settings scenarios. */
export const scenarios: ScenarioTable = {
  userWithoutCard: async () => (await payments()).userWithoutCardScenario,
  userWithCard: async () => (await payments()).userWithCardScenario,
};
