import type { ReactNode } from 'react';
import type { ScenarioTable } from '../core/testing/scenario';
import { evidenceScenarios } from '../evidence/testing/scenarios';
import { goalsScenarios } from '../goals/testing/scenarios';
import { paymentsScenarios } from '../payments/testing/scenarios';
import type { LocalPlatform } from '../platform/local/create-local-platform';

// Each subsystem that seeds `?scenario=` starts lists its scenarios in its own testing/scenarios.ts.
const tables: readonly ScenarioTable[] = [goalsScenarios, evidenceScenarios, paymentsScenarios];

/**
 * Runs the scenario `?scenario=NAME` names: null when it names none (or an unknown one, which is logged),
 * else what the scenario returns: its first page, or null to start through the sign-in gate.
 */
export async function runScenario(platform: LocalPlatform, search: string): Promise<ReactNode | null> {
  const name = new URLSearchParams(search).get('scenario');
  if (!name) return null;
  const load = tables.find((table) => Object.hasOwn(table, name))?.[name];
  if (!load) {
    console.warn(`Unknown scenario "${name}"; starting as usual`);
    return null;
  }
  const scenario = await load();
  return scenario(platform, search);
}
