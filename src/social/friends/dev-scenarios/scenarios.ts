/*
 * Ties a scenario's name to a loader that imports its module only when run.
 */
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';

const friends = () => import('./friend-scenarios');

/** The friends scenarios. */
export const scenarios: ScenarioTable = {
  friendsNoraAndTheo: async () => (await friends()).friendsNoraAndTheoScenario,
};
