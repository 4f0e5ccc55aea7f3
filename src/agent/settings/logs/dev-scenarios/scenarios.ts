/*
 * Maps a scenario name to its function, loading the scenario module only on request.
 */
import type { ScenarioTable } from '../../../../core/dev-scenarios/scenario';

const logs = () => import('./agent-log-scenarios');

/** The staff log viewers' scenarios. */
export const scenarios: ScenarioTable = {
  staffWithAgentLogs: async () => (await logs()).staffWithAgentLogsScenario,
};
