import type { ReactNode } from 'react';
import type { LocalPlatform } from '../../platform/local/create-local-platform';

/**
 * A `?scenario=NAME` start on the local back end: it signs its user in and writes its documents. A page it
 * returns is the navigator's first page; with null the app starts as usual, through the sign-in gate.
 */
export type Scenario = (platform: LocalPlatform, search: string) => Promise<ReactNode | null>;

/** One subsystem's scenarios: name → its seeding function, loaded only when that scenario is asked for. */
export type ScenarioTable = Readonly<Record<string, () => Promise<Scenario>>>;
