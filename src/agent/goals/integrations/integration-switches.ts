import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import type { IntegrationSwitches } from '../services/agent-settings-readers';

export const MAC_SCREEN_MONITOR_KEY = 'mac_screen_monitor';

/** The location shortcuts every goal can be triggered by, in the page's order. */
export const standardShortcutTriggers: readonly string[] = [
  'The user has left Home',
  'The user has left The Gym',
  'The user has left Work',
  'The user has left The Office',
  'The user has left School',
  'The user has left The Library',
  'The user has left The Park',
  'The user has arrived at Home',
  'The user has arrived at The Gym',
  'The user has arrived at Work',
  'The user has arrived at The Office',
  'The user has arrived at School',
  'The user has arrived at The Library',
  'The user has arrived at The Park',
];

/**
 * The switches as the page draws them: each standard trigger and the Mac key that is not yet a key is
 * added, on exactly when the goal holds it. Entries already there keep their value and place.
 */
export function withStandardSwitches(
  switches: IntegrationSwitches,
  enabledIntegrations: readonly string[],
): IntegrationSwitches {
  const keys = new Set(switches.map(([key]) => key));
  const added = [...standardShortcutTriggers, MAC_SCREEN_MONITOR_KEY]
    .filter((key) => !keys.has(key))
    .map((key) => [key, enabledIntegrations.includes(key)] as const);
  return added.length === 0 ? switches : [...switches, ...added];
}

export interface SplitSwitches {
  readonly mac: boolean;
  readonly standard: IntegrationSwitches;
  readonly custom: IntegrationSwitches;
}

/** The Mac switch, and every other key in map order into the standard or the custom group. */
export function splitIntegrationSwitches(switches: IntegrationSwitches): SplitSwitches {
  const others = switches.filter(([key]) => key !== MAC_SCREEN_MONITOR_KEY);
  return {
    mac: switches.find(([key]) => key === MAC_SCREEN_MONITOR_KEY)?.[1] ?? false,
    standard: others.filter(([key]) => standardShortcutTriggers.includes(key)),
    custom: others.filter(([key]) => !standardShortcutTriggers.includes(key)),
  };
}

/**
 * A custom trigger's row label: after the first ":" (trimmed) when there is one, "_" as blanks, a capital
 * first letter. Null when the key or that text is blank, so the entry gets no row and keeps its value.
 */
export function customTriggerLabel(key: string): string | null {
  if (key.trim() === '') return null;
  const colon = key.indexOf(':');
  const text = (colon >= 0 ? key.slice(colon + 1).trim() : key).replaceAll('_', ' ');
  return text.trim() === '' ? null : capitalizeFirstLetter(text);
}

/** The switches with `key` set to `on`, in place. */
export function setSwitch(switches: IntegrationSwitches, key: string, on: boolean): IntegrationSwitches {
  return switches.some(([name]) => name === key)
    ? switches.map(([name, value]) => [name, name === key ? on : value] as const)
    : [...switches, [key, on] as const];
}

/** "Save": the keys that are on, in map order. */
export function enabledKeys(switches: IntegrationSwitches): string[] {
  return switches.filter(([, on]) => on).map(([key]) => key);
}
