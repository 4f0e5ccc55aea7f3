import type { ReactNode } from 'react';
import type { ScenarioTable } from '../core/dev-scenarios/scenario';
import type { LocalPlatform } from '../platform/local/create-local-platform';
import { LAST_SHOWN_VERSION_KEY } from './home-startup/whats-new';

// Each subsystem that seeds `?scenario=` starts lists them in a dev-scenarios/scenarios.ts of its own,
// exported as `scenarios`; the tables are found here by their path, so a new one edits nothing outside its
// subsystem.
const tableModules = import.meta.glob<ScenarioTable>('../*/**/dev-scenarios/scenarios.ts', {
  import: 'scenarios',
});

/**
 * Runs the scenario `?scenario=NAME` names: null when it names none (or an unknown one, which is logged),
 * else what the scenario returns: its first page, or null to start through the sign-in gate.
 */
export async function runScenario(platform: LocalPlatform, search: string): Promise<ReactNode | null> {
  const name = new URLSearchParams(search).get('scenario');
  if (!name) return null;
  const tables = await Promise.all(Object.values(tableModules).map((load) => load()));
  const load = tables.find((table) => Object.hasOwn(table, name))?.[name];
  if (!load) {
    console.warn(`Unknown scenario "${name}"; starting as usual`);
    return null;
  }
  const scenario = await load();
  // Scenarios start on a device that has already shown this version's release notes.
  await platform.preferences.setString(LAST_SHOWN_VERSION_KEY, await platform.device.info.appVersion());
  return scenario(platform, search);
}
