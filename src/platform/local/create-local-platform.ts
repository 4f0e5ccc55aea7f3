import type { Platform } from '../platform';
import type { Database } from '../database/types';
import { webSystemBack } from '../system-back/web';
import type { AccessRules } from './database/access-rules';
import { openLocalDatabase, type LocalDatabaseOptions } from './database/open-local-database';

export type LocalPlatformOptions = LocalDatabaseOptions;

/** The local platform, with the handles the back-end stand-ins use. */
export interface LocalPlatform extends Platform {
  readonly local: {
    /** Full rights on the same documents the app sees, for the stand-ins of the back end. */
    readonly adminDatabase: Database;
    /** The access rules the app's database is checked against. */
    readonly rules: AccessRules;
    close(): Promise<void>;
  };
}

/** The embedded back end: everything runs inside the app, with no account, key or network. */
export async function createLocalPlatform(options: LocalPlatformOptions = {}): Promise<LocalPlatform> {
  const store = await openLocalDatabase(options);
  return {
    backend: 'local',
    systemBack: webSystemBack,
    database: store.database,
    local: { adminDatabase: store.adminDatabase, rules: store.rules, close: store.close },
  } satisfies LocalPlatform;
}
