/*
 * Maps a scenario name to a function that imports the scenario module when called.
 */
import type { ScenarioTable } from '../../../core/testing/scenario';

const groups = () => import('./group-scenarios');

/** The accountability group scenarios. */
export const scenarios: ScenarioTable = {
  groupVerificationPending: async () => (await groups()).groupVerificationPendingScenario,
};
