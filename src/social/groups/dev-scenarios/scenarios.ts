/*
 * Maps each scenario name to a loader that imports its module only on demand and resolves to the
 * scenario function, uncalled.
 */
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';

const groups = () => import('./group-scenarios');
const members = () => import('./groups-scenario');

/** The accountability group scenarios. */
export const scenarios: ScenarioTable = {
  groupVerificationPending: async () => (await groups()).groupVerificationPendingScenario,
  groupsNoraTheoIvy: async () => (await members()).groupsNoraTheoIvyScenario,
};
