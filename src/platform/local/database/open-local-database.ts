import type { Database } from '../../database/types';
import type { AccessRules, Identity } from './access-rules';
import { DeferredAccessRules } from './deferred-access-rules';
import { buildSettings } from '../../settings/settings';
import { IndexedDbPersistence } from './indexeddb-persistence';
import { LocalDatabase } from './local-database';
import { LocalStore } from './local-store';

export interface LocalDatabaseOptions {
  /** `indexeddb` in the browser keeps every commit across reloads; `memory` (the default) is for Node and tests. */
  readonly persistence?: 'indexeddb' | 'memory';
  /** The IndexedDB database's name; tabs that open the same name share one store. */
  readonly name?: string;
  /** Who the app's handle acts for; nobody is signed in by default. */
  readonly identity?: () => Identity | null;
  /** The access rules of the app's handle; the shared table by default. */
  readonly rules?: AccessRules;
  /** The staff mail domain of the default rules; the build's setting by default. */
  readonly staffEmailDomain?: string;
}

export interface LocalDatabaseHandles {
  /** The app's handle: every read and write checked against `rules` for the signed-in user. */
  readonly database: Database;
  /** The back-end stand-ins' handle, with full rights, on the same documents and listeners. */
  readonly adminDatabase: AdminDatabase;
  /** The table the app's handle is checked against, once loaded; rules added to it apply at once. */
  loadRules(): Promise<AccessRules>;
  /**
   * Call when the signed-in identity changes: each open listener of the app's handle that the new identity
   * may not read ends with `permission-denied`.
   */
  identityChanged(): void;
  /** Waits for commits under way and lets go of storage. */
  close(): Promise<void>;
}

/** The back end's handle: full rights, and the listing of collections that only the admin SDK has. */
export type AdminDatabase = Database & Pick<LocalDatabase, 'listCollectionsUnder'>;

const DEFAULT_DATABASE_NAME = 'vowbond-local';

export async function openLocalDatabase(options: LocalDatabaseOptions = {}): Promise<LocalDatabaseHandles> {
  const staffEmailDomain = options.staffEmailDomain ?? buildSettings.staffEmailDomain;
  const identity = options.identity ?? (() => null);
  const name = options.name ?? DEFAULT_DATABASE_NAME;
  let adminDatabase: LocalDatabase | null = null;
  const persistence =
    options.persistence === 'indexeddb' ? await IndexedDbPersistence.open(name, () => adminDatabase!) : null;
  const store = new LocalStore(persistence, persistence ? `${name}:commits` : null);
  adminDatabase = new LocalDatabase(store, { kind: 'admin' });
  const lookup = (segments: readonly string[]) => store.lookup(segments.join('/'));
  // The shared table and its engine load with the app's first checked read or write.
  const rules = options.rules
    ? DeferredAccessRules.of(options.rules.readFrom(lookup))
    : new DeferredAccessRules(async () => {
        const { AccessRules } = await import('./access-rules');
        return new AccessRules({ staffEmailDomain }).readFrom(lookup);
      });
  const database = new LocalDatabase(store, { kind: 'user', identity, rules });
  return {
    database,
    adminDatabase,
    loadRules: () => rules.loaded(),
    identityChanged: () => database.identityChanged(),
    close: () => store.close(),
  };
}
